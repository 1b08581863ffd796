/*
 * Gives each screen outside the launch path a constant whose code comes in through its own
 * import(). lazyScreen receives a function, not a promise, so an import starts only when that
 * function is called, and evaluating this module fetches no screen by itself. main.tsx routes to
 * some of these constants and hands five to registerTabScreens, while SCREENS_AFTER_HOME puts them
 * in preloading order. That list is built at once, as the module is evaluated, so it has to come
 * after the screens.
 */
import { allLazyScreens, lazyScreen } from './navigation/lazyScreen';
import type { Preloadable } from './navigation/prefetch';

// Every screen outside the first road (splash, login), loaded when first shown. Screens open each other
// through these, never by importing another screen's module, so launching the app loads none of them.
// The second argument of lazyScreen is the screen's background, shown while its code loads (white if none).

// Sign-in
export const RegisterScreen = lazyScreen(() =>
  import('./screens/auth/register/RegisterScreen').then((m) => m.RegisterScreen),
);
/**
 * Screens are named exports, so the `.then` picks the component out of the module object that
 * import() resolves to. A failed import skips the `.then`, and its rejection reaches the caller of
 * this function.
 */
export const ForgotPasswordScreen = lazyScreen(() =>
  import('./screens/auth/forgotPassword/ForgotPasswordScreen').then((m) => m.ForgotPasswordScreen),
);

// Home and notifications
export const HomeScreen = lazyScreen(
  () => import('./screens/home/HomeScreen').then((m) => m.HomeScreen),
  '#F9FAFB',
);
/**
 * Serves the /notifications route in main.tsx and is also named near the front of
 * SCREENS_AFTER_HOME, right after the tabs.
 */
export const NotificationScreen = lazyScreen(() =>
  import('./screens/notifications/NotificationScreen').then((m) => m.NotificationScreen),
);

// Wallet
export const PayScreen = lazyScreen(() => import('./screens/pay/PayScreen').then((m) => m.PayScreen));
/**
 * This screen and WithdrawRequestScreen are named in SCREENS_AFTER_HOME, so their place in the
 * preloading order does not depend on their position here.
 */
export const PointDetailScreen = lazyScreen(() =>
  import('./screens/pay/PointDetailScreen').then((m) => m.PointDetailScreen),
);
export const WithdrawRequestScreen = lazyScreen(() =>
  import('./screens/pay/WithdrawRequestScreen').then((m) => m.WithdrawRequestScreen),
);
/**
 * Unlike the two above, this screen is not named in SCREENS_AFTER_HOME and enters it only through
 * allLazyScreens().
 */
export const DepositConfirmScreen = lazyScreen(() =>
  import('./screens/pay/DepositConfirmScreen').then((m) => m.DepositConfirmScreen),
);
export const RecentActivityScreen = lazyScreen(() =>
  import('./screens/pay/RecentActivityScreen').then((m) => m.RecentActivityScreen),
);
export const TransactionHistoryScreen = lazyScreen(() =>
  import('./screens/pay/TransactionHistoryScreen').then((m) => m.TransactionHistoryScreen),
);
export const BankAccountScreen = lazyScreen(() =>
  import('./screens/pay/BankAccountScreen').then((m) => m.BankAccountScreen),
);

// Shop
export const ShoppingScreen = lazyScreen(() =>
  import('./screens/shop/ShoppingScreen').then((m) => m.ShoppingScreen),
);
/**
 * Keep the path a plain string literal: importsOf in launchBundle.test.ts records an import() only
 * when its single argument is one, so a computed path would drop out of the checks.
 */
export const ProductDetailScreen = lazyScreen(() =>
  import('./screens/shop/ProductDetailScreen').then((m) => m.ProductDetailScreen),
);
export const CartScreen = lazyScreen(() => import('./screens/shop/CartScreen').then((m) => m.CartScreen));
export const OrderConfirmScreen = lazyScreen(() =>
  import('./screens/shop/OrderConfirmScreen').then((m) => m.OrderConfirmScreen),
);
export const OrderCompleteScreen = lazyScreen(() =>
  import('./screens/shop/OrderCompleteScreen').then((m) => m.OrderCompleteScreen),
);
export const OrderDetailScreen = lazyScreen(() =>
  import('./screens/shop/OrderDetailScreen').then((m) => m.OrderDetailScreen),
);
export const OrderHistoryScreen = lazyScreen(() =>
  import('./screens/shop/OrderHistoryScreen').then((m) => m.OrderHistoryScreen),
);
export const ReviewWriteScreen = lazyScreen(() =>
  import('./screens/shop/ReviewWriteScreen').then((m) => m.ReviewWriteScreen),
);

// Rental
export const RentalMainScreen = lazyScreen(() =>
  import('./screens/rental/RentalMainScreen').then((m) => m.RentalMainScreen),
);
export const RentalProductDetailScreen = lazyScreen(() =>
  import('./screens/rental/RentalProductDetailScreen').then((m) => m.RentalProductDetailScreen),
);
export const RentalApplyScreen = lazyScreen(() =>
  import('./screens/rental/RentalApplyScreen').then((m) => m.RentalApplyScreen),
);
/**
 * A static value import of this screen's module from any other source file would fail the
 * on-demand test in launchBundle.test.ts, even if that file is itself loaded on demand. A
 * type-only import is allowed.
 */
export const RentalApplyCompleteScreen = lazyScreen(() =>
  import('./screens/rental/RentalApplyCompleteScreen').then((m) => m.RentalApplyCompleteScreen),
);
export const RentalHistoryScreen = lazyScreen(() =>
  import('./screens/rental/RentalHistoryScreen').then((m) => m.RentalHistoryScreen),
);
export const RentalContractDetailScreen = lazyScreen(() =>
  import('./screens/rental/RentalContractDetailScreen').then((m) => m.RentalContractDetailScreen),
);

// My page and account
export const MypageScreen = lazyScreen(() =>
  import('./screens/mypage/MypageScreen').then((m) => m.MypageScreen),
);
/**
 * Not the shop's OrderHistoryScreen: this one comes from screens/mypage, so callers must pick the
 * constant they mean.
 */
export const MypageOrderHistoryScreen = lazyScreen(() =>
  import('./screens/mypage/MypageOrderHistoryScreen').then((m) => m.MypageOrderHistoryScreen),
);
export const DocumentScreen = lazyScreen(() =>
  import('./screens/mypage/DocumentScreen').then((m) => m.DocumentScreen),
);
export const SettingsScreen = lazyScreen(() =>
  import('./screens/mypage/SettingsScreen').then((m) => m.SettingsScreen),
);
export const PasswordChangeScreen = lazyScreen(() =>
  import('./screens/mypage/PasswordChangeScreen').then((m) => m.PasswordChangeScreen),
);
export const ProfileEditScreen = lazyScreen(() =>
  import('./screens/mypage/ProfileEditScreen').then((m) => m.ProfileEditScreen),
);
export const ReferralsScreen = lazyScreen(() =>
  import('./screens/mypage/ReferralsScreen').then((m) => m.ReferralsScreen),
);
export const ReferralBonusHistoryScreen = lazyScreen(() =>
  import('./screens/mypage/ReferralBonusHistoryScreen').then((m) => m.ReferralBonusHistoryScreen),
);
/**
 * The one screen of this group with its own entry in ROUTES, /partner-info.
 */
export const PartnerInfoScreen = lazyScreen(() =>
  import('./screens/partner/PartnerInfoScreen').then((m) => m.PartnerInfoScreen),
);
export const RewardListScreen = lazyScreen(() =>
  import('./screens/reward/RewardListScreen').then((m) => m.RewardListScreen),
);
/**
 * New screens belong above the list that follows, since a constant created below it would not
 * exist yet when allLazyScreens() is spread. The Set keeps the first place of a repeated value:
 * PayScreen stays first and is not listed again when allLazyScreens() returns it too.
 */
export const RewardDetailScreen = lazyScreen(() =>
  import('./screens/reward/RewardDetailScreen').then((m) => m.RewardDetailScreen),
);

/**
 * Loaded while the member looks at home, one per idle moment: first the other tabs and what home opens most,
 * then every other screen, so that no first open waits for its code.
 */
export const SCREENS_AFTER_HOME: readonly Preloadable[] = [
  ...new Set<Preloadable>([
    PayScreen,
    ShoppingScreen,
    RentalMainScreen,
    MypageScreen,
    NotificationScreen,
    PointDetailScreen,
    WithdrawRequestScreen,
    ...allLazyScreens(),
  ]),
];
