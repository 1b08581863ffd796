// The partner referral bonus's level and status replies as the server sends them, for the rules and the card.

export const BONUS_LEVEL = {
  id: 'lv2',
  name: '2단계',
  level: 2,
  rewardName: '상품권 100만원',
  referral1Required: 10,
  referral2Required: 30,
};

export const BONUS_STATUS_REPLY = {
  success: true,
  data: {
    currentLevel: BONUS_LEVEL,
    progress: { referral1Percent: 5, referral2Percent: 7, note: 'kept' },
    isCompleted: false,
    referral1Count: 1,
    referral2Count: 2,
  },
};
