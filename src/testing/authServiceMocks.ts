// Stand-ins for the services the sign-in screens call, for their component tests. Use them from the
// mock factories, which may not refer to anything outside themselves:
//   jest.mock('../../services/ApiService', () => jest.requireActual('../../testing/authServiceMocks').apiServiceMock());

/** The ApiService operations the sign-in screens use; no token is saved unless a test says so. */
export function apiServiceMock() {
  return {
    apiService: {
      login: jest.fn(),
      undoLogin: jest.fn(async () => {
        const { fakeState } = jest.requireActual('./platformFakes');
        fakeState.secure.delete('auth_token');
        fakeState.secure.delete('userId');
      }),
      getToken: jest.fn(async () => null),
      getMyInfo: jest.fn(),
      register: jest.fn(),
      verifyUserForPasswordReset: jest.fn(),
      resetPassword: jest.fn(),
    },
  };
}

/** The real verification module with its service's two requests replaced. */
export function phoneVerificationMock() {
  return {
    ...jest.requireActual('../services/PhoneVerificationService'),
    phoneVerificationService: { sendCode: jest.fn(), verifyCode: jest.fn() },
  };
}
