/*
 * Answers the referral and bonus screens and takes partner, distributor and reward applications.
 * Lists, counts and claims all start from `referralsOf`, which builds two levels of rows anew from
 * the members and the seeded people, so no count is stored. `currentLevel` works out from past
 * achievements which level is open, and a claim is taken for that level alone. Accepted
 * applications get an id from a shared counter and are pushed to the referral slice. The POST
 * routes pass through `once` before their handler; the region and offer lookups need no session.
 */
import type { Express } from 'express';

import { requireUser, type AuthSlice } from '../auth';
import { maskedName, type Member } from '../fixtures/members';
import { PROVINCES, REGION_FIGURES, type BonusLevel, type ReferralSlice } from '../fixtures/referral';
import { idempotent } from '../idempotency';
import { pageQuery, paged } from '../paging';
import { referralSlice } from '../slices';
import { fail, ok } from '../store';
import type { AreaContext } from './context';

// Referral network and bonus, partner and distributor applications, region lookup, reward offers.

interface ReferralRow {
  id: string;
  name: string;
  memberType: string;
  /**
   * Relative to the member who asks: 1 joined through that member, 2 joined through a level 1 row.
   * The same person can be level 1 for one member and level 2 for another.
   */
  level: 1 | 2;
  basePoint: number;
  createdAt: string;
}

/** Everyone who joined with the code of `id` (a member or a person of the table), as list rows. */
function directReferrals(auth: AuthSlice, s: ReferralSlice, id: string, level: 1 | 2): ReferralRow[] {
  // A person of the table has no member record and so no code; for such an id only the table's own
  // `referrerId` links give rows.
  const code = auth.members.find((m) => m.id === id)?.referralCode;
  // Without a code the list is empty, so a missing code is never compared with members'
  // `referrerCode`. Someone carrying their own code is left out too.
  const members = code ? auth.members.filter((m) => m.referrerCode === code && m.id !== id) : [];
  return [
    ...s.people
      .filter((p) => p.referrerId === id)
      .map((p) => ({
        id: p.id,
        name: p.name,
        memberType: p.memberType,
        level,
        basePoint: p.basePoint,
        createdAt: p.createdAt,
      })),
    ...members.map((m) => ({
      id: m.id,
      name: maskedName(m.name),
      memberType: m.grade,
      level,
      basePoint: m.basePoints,
      createdAt: m.createdAt,
    })),
  ];
}

/** The member's first-level referrals and theirs, newest first: one table for every screen that counts them. */
function referralsOf(auth: AuthSlice, s: ReferralSlice, member: Member): ReferralRow[] {
  const first = directReferrals(auth, s, member.id, 1);
  // The filter keeps the member out of their own list. If A joined with B's code and B with A's, B
  // is a level 1 row of A, and A would otherwise come back as level 2.
  const second = first.flatMap((r) => directReferrals(auth, s, r.id, 2)).filter((r) => r.id !== member.id);
  // Sorted across both levels, so a page can mix them and the newest person comes first whatever
  // the level.
  return [...first, ...second].sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt));
}

/** Numbers of first- and second-level referrals. */
function countByLevel(rows: ReferralRow[]): [number, number] {
  // The order is fixed, first level then second; callers take the pair apart by position.
  return [rows.filter((r) => r.level === 1).length, rows.filter((r) => r.level === 2).length];
}

/**
 * Finds the first level, in the order of `levels`, that the member has not claimed, or null when
 * all are claimed. With levels A, B and C, A paid and B rejected, the answer is B. The order of
 * the `levels` array therefore decides the order of claims.
 */
function currentLevel(s: ReferralSlice, memberId: string): BonusLevel | null {
  // A turned-down claim leaves its level open.
  const claimed = new Set(
    s.achievements.filter((a) => a.memberId === memberId && a.status !== 'REJECTED').map((a) => a.levelId),
  );
  return s.levels.find((l) => !claimed.has(l.id)) ?? null;
}

function percent(count: number, required: number): number {
  // One decimal, capped at 100: 1 of 3 gives 333.33, rounded to 333, so 33.3. A requirement of
  // zero gives 0 instead of a division by zero.
  return required > 0 ? Math.min(100, Math.round((count / required) * 1000) / 10) : 0;
}

/** Figures of a region: known ones, else derived from its name (so every district answers). */
function regionFigures(sido: string, sigungu: string) {
  // Province and district joined by a hyphen; `takenRegions` uses the same form of key.
  const known = REGION_FIGURES[`${sido}-${sigungu}`];
  if (known) return known;
  let hash = 0;
  // The same name gives the same figures on each request. Taking the remainder at each step keeps
  // the number small enough for exact integer arithmetic.
  for (const ch of sido + sigungu) hash = (hash * 31 + ch.codePointAt(0)!) % 1_000_003;
  // The population falls between 30,000 and 699,000 in steps of 1,000. A hash of 1,234 leaves 564
  // after division by 670, so 594,000; it leaves 70 after division by 97, so the discount is
  // 59,400,000 plus 70,000, or 59,470,000.
  const population = 30_000 + (hash % 670) * 1_000;
  return { population, discountAmount: population * 100 + (hash % 97) * 1_000 };
}

export function register(app: Express, { store, auth }: AreaContext): void {
  const slice = referralSlice(store);
  // One counter serves all prefixes, so ids of different kinds share a sequence, such as pa-7
  // followed by da-8.
  const nextId = (prefix: string) => `${prefix}-${slice().nextId++}`;
  const once = idempotent(store);

  app.get('/api/users/me/referral-bonus-status', (req, res) => {
    const a = auth();
    const member = requireUser(a, req, res);
    if (!member) return;
    const s = slice();
    const [referral1Count, referral2Count] = countByLevel(referralsOf(a, s, member));
    const level = currentLevel(s, member.id);
    // Claimed but not yet paid. A paid or rejected claim is not pending.
    const pending = s.achievements.find(
      (x) => x.memberId === member.id && (x.status === 'ACHIEVED' || x.status === 'VERIFIED'),
    );
    // With no level left, progress shows 100 but `isCompleted` is false, because there is nothing
    // more to claim. Otherwise `isCompleted` compares the counts themselves, not the rounded
    // percentages: 4,999 of 5,000 already shows as 100.
    res.json(
      ok({
        currentLevel: level,
        progress: level
          ? {
              referral1Percent: percent(referral1Count, level.referral1Required),
              referral2Percent: percent(referral2Count, level.referral2Required),
            }
          : { referral1Percent: 100, referral2Percent: 100 },
        isCompleted: level
          ? referral1Count >= level.referral1Required && referral2Count >= level.referral2Required
          : false,
        referral1Count,
        referral2Count,
        pendingClaim: pending ? pending.levelId : null,
      }),
    );
  });

  app.post('/api/users/me/referral-bonus-claim', once, (req, res) => {
    const a = auth();
    const member = requireUser(a, req, res);
    if (!member) return;
    // The grade must be exactly PARTNER, so distributors are refused as well as general members.
    if (member.grade !== 'PARTNER')
      return void res.status(403).json(fail('파트너 회원만 신청할 수 있습니다.'));
    const s = slice();
    const levelId = req.body?.levelId;
    const level = currentLevel(s, member.id);
    // An id that is not in the list at all gets a 400; a known level that is not the open one gets
    // the 409 below.
    if (typeof levelId !== 'string' || !s.levels.some((l) => l.id === levelId)) {
      return void res.status(400).json(fail('보너스 단계가 올바르지 않습니다.'));
    }
    if (!level || level.id !== levelId) return void res.status(409).json(fail('이미 신청한 단계입니다.'));
    // Counted again at the claim, so the answer does not depend on what an earlier status request
    // showed. Both levels must reach their requirement.
    const [c1, c2] = countByLevel(referralsOf(a, s, member));
    if (c1 < level.referral1Required || c2 < level.referral2Required) {
      return void res.status(400).json(fail('아직 달성하지 않은 단계입니다.'));
    }
    // The new entry closes this level for the member, because `currentLevel` skips claims that are
    // not rejected. No reward is paid here.
    s.achievements.push({
      id: nextId('ach'),
      memberId: member.id,
      levelId: level.id,
      status: 'ACHIEVED',
      achievedAt: new Date().toISOString(),
      paidAt: null,
    });
    // Must run after the push; before it, this would return the level just claimed. It is null
    // after the last level.
    const next = currentLevel(s, member.id);
    res.json(
      ok(
        { nextLevel: next ? { id: next.id, name: next.name, rewardName: next.rewardName } : null },
        '보상 신청이 완료되었습니다.',
      ),
    );
  });

  app.get('/api/users/me/referral-bonus-achievements', (req, res) => {
    const member = requireUser(auth(), req, res);
    if (!member) return;
    const s = slice();
    // `filter` returns a new array, so the sort leaves the stored order alone. The times are ISO
    // strings, for which text order is time order.
    const achievements = s.achievements
      .filter((x) => x.memberId === member.id)
      .sort((x, y) => y.achievedAt.localeCompare(x.achievedAt))
      .map((x) => {
        // Relies on `levels` still holding each level ever claimed. Removing one that an
        // achievement points to would make the next lines throw.
        const level = s.levels.find((l) => l.id === x.levelId)!;
        return {
          id: x.id,
          status: x.status,
          bonusLevel: {
            id: level.id,
            name: level.name,
            rewardName: level.rewardName,
            rewardValue: level.rewardValue,
          },
          achievedAt: x.achievedAt,
          paidAt: x.paidAt,
        };
      });
    // "지급 완료" adds what was paid, nothing claimed or turned down.
    const totalRewardValue = achievements
      .filter((x) => x.status === 'PAID')
      .reduce((sum, x) => sum + x.bonusLevel.rewardValue, 0);
    // The count takes in all statuses while the value adds paid ones only, so four achievements
    // with one paid at 500,000 answer 4 and 500,000.
    res.json(ok({ achievements, stats: { totalAchievements: achievements.length, totalRewardValue } }));
  });

  app.get('/api/user/referrals', (req, res) => {
    const a = auth();
    const member = requireUser(a, req, res);
    if (!member) return;
    const { page, limit } = pageQuery(req.query);
    const all = referralsOf(a, slice(), member);
    const { items, pagination } = paged(all, page, limit);
    // Counted over the whole list, not the page, so the two numbers stay the same while paging.
    const [level1Count, level2Count] = countByLevel(all);
    // This list answers its page counts beside the rows, not in a "pagination" object.
    res.json(ok({ referrals: items, ...pagination, level1Count, level2Count }));
  });

  app.post('/api/partner/apply', once, (req, res) => {
    const member = requireUser(auth(), req, res);
    if (!member) return;
    const s = slice();
    const b = (req.body ?? {}) as Record<string, unknown>;
    if (member.grade === 'PARTNER') return void res.status(400).json(fail('이미 파트너 회원입니다.'));
    if (member.grade === 'DISTRIBUTOR') {
      return void res.status(400).json(fail('총판 회원은 파트너 신청을 할 수 없습니다.'));
    }
    if (b.requestedType !== 'PARTNER')
      return void res.status(400).json(fail('신청 유형이 올바르지 않습니다.'));
    // Blank text is refused, but an accepted reason is stored as sent, untrimmed.
    if (typeof b.reason !== 'string' || b.reason.trim() === '') {
      return void res.status(400).json(fail('상담 항목을 선택해주세요.'));
    }
    // Only a waiting application blocks a new one; one with another status does not.
    if (s.partnerApplications.some((x) => x.memberId === member.id && x.status === 'PENDING')) {
      return void res.status(400).json(fail('이미 승인 대기중인 신청이 있습니다.'));
    }
    const id = nextId('pa');
    s.partnerApplications.push({
      id,
      memberId: member.id,
      reason: b.reason,
      message: typeof b.message === 'string' ? b.message : '',
      status: 'PENDING',
      createdAt: new Date().toISOString(),
    });
    res
      .status(201)
      .json(
        ok(
          { applicationId: id, status: 'PENDING' },
          '파트너 신청이 접수되었습니다. 담당자가 곧 연락드리겠습니다.',
        ),
      );
  });

  app.get('/api/distributor/region-info', (req, res) => {
    const sido = typeof req.query.sido === 'string' ? req.query.sido.trim() : '';
    const sigungu = typeof req.query.sigungu === 'string' ? req.query.sigungu.trim() : '';
    if (!sido || !sigungu) return void res.status(400).json(fail('시/도와 시/군/구를 선택해주세요.'));
    // Only the province is checked against a list. A district name is taken as it comes, since
    // `regionFigures` can derive figures for any.
    if (!PROVINCES.includes(sido)) return void res.status(404).json(fail('지역 정보를 찾을 수 없습니다.'));
    const taken = slice().takenRegions[`${sido}-${sigungu}`];
    res.json(ok({ sido, sigungu, ...regionFigures(sido, sigungu), available: !taken }));
  });

  app.post('/api/distributor/applications', once, (req, res) => {
    const member = requireUser(auth(), req, res);
    if (!member) return;
    const s = slice();
    const b = (req.body ?? {}) as Record<string, unknown>;
    // Turns anything but text into an empty string, so the checks below can trim and compare
    // without failing on a number or a missing field.
    const str = (v: unknown) => (typeof v === 'string' ? v : '');
    const businessType = b.businessType;
    if (member.grade === 'DISTRIBUTOR') return void res.status(400).json(fail('이미 총판 회원입니다.'));
    if (businessType !== 'PERSONAL' && businessType !== 'BUSINESS') {
      return void res.status(400).json(fail('사업자 유형을 선택해주세요.'));
    }
    // Company name and number are required for BUSINESS only; for PERSONAL whatever was sent is
    // stored unchecked.
    if (businessType === 'BUSINESS') {
      if (!str(b.businessName).trim()) return void res.status(400).json(fail('상호명을 입력해주세요.'));
      // Hyphens are ignored in the count: 123-45-67890 has the ten digits. The stored number keeps
      // them.
      if (!/^\d{10}$/.test(str(b.businessNumber).replace(/-/g, ''))) {
        return void res.status(400).json(fail('사업자등록번호를 확인해주세요.'));
      }
    }
    const sido = str(b.sido);
    const sigungu = str(b.sigungu);
    if (!PROVINCES.includes(sido) || !sigungu.trim())
      return void res.status(400).json(fail('지역을 선택해주세요.'));
    if (s.takenRegions[`${sido}-${sigungu}`]) {
      return void res.status(400).json(fail('해당 지역은 이미 총판이 지정되어 있습니다.'));
    }
    // One waiting application per member, whatever region it names.
    if (s.distributorApplications.some((x) => x.memberId === member.id && x.status === 'PENDING')) {
      return void res.status(400).json(fail('이미 신청하신 총판 신청이 검토 진행 중입니다.'));
    }
    const id = nextId('da');
    // Filing does not mark the region as taken; `takenRegions` stays unchanged, so other members
    // can still apply for the same one.
    s.distributorApplications.push({
      id,
      memberId: member.id,
      businessType,
      businessName: str(b.businessName),
      businessNumber: str(b.businessNumber),
      sido,
      sigungu,
      message: str(b.message),
      status: 'PENDING',
      createdAt: new Date().toISOString(),
    });
    res.status(201).json(ok({ applicationId: id, status: 'PENDING' }, '총판 신청이 접수되었습니다.'));
  });

  app.get('/api/reward-products/app/list', (_req, res) => {
    res.json(ok(slice().rewardProducts));
  });

  app.post('/api/admin/reward-applications', once, (req, res) => {
    const member = requireUser(auth(), req, res);
    if (!member) return;
    const s = slice();
    const b = (req.body ?? {}) as Record<string, unknown>;
    // The body names the applicant, and it has to be the member of the session.
    if (b.userId !== member.id) return void res.status(403).json(fail('회원 정보가 일치하지 않습니다.'));
    const rewardId = typeof b.rewardId === 'string' ? b.rewardId : '';
    // An offer counts as known when it is in the list or when its id starts with `default-`.
    const known = s.rewardProducts.some((p) => p.id === rewardId) || rewardId.startsWith('default-');
    if (!known) return void res.status(404).json(fail('리워드 상품을 찾을 수 없습니다.'));
    if (typeof b.preferredTime !== 'string' || b.preferredTime.trim() === '') {
      return void res.status(400).json(fail('상담 희망 시간을 선택해주세요.'));
    }
    const id = nextId('ra');
    // A missing title is stored as an empty string, a missing memo as null.
    s.rewardApplications.push({
      id,
      memberId: member.id,
      rewardId,
      rewardTitle: typeof b.rewardTitle === 'string' ? b.rewardTitle : '',
      preferredTime: b.preferredTime,
      memo: typeof b.memo === 'string' ? b.memo : null,
      createdAt: new Date().toISOString(),
    });
    res
      .status(201)
      .json(ok({ applicationId: id }, '상담 신청이 완료되었습니다. 담당자가 연락드릴 예정입니다.'));
  });
}
