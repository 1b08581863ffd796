/*
 * Shows the phone and password form and decides from stored data whether the member may skip it.
 * After mounting, one effect reads the biometric state, then either schedules a biometric prompt
 * or loads the auto-login setting, which may check a saved token quietly. Password log-in, the
 * biometric button and both start-up ways end in `goHome`, where a ref lets just the first
 * navigate. `LoginScreen` holds state and requests, while the memoised `LoginForm` draws and calls
 * back through one stable `actions` object. Requests wait for a lazily imported client, and
 * `navigation.isMounted()` is asked again after awaits.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  BackHandler,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { HelperText, TextInput, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { isAbsent, isJsonObject } from '../../models/json';
import { useAppNavigation } from '../../navigation/AppNavigation';
import { preferences } from '../../platform/preferences';
import { useSnackbar } from '../../providers/SnackbarProvider';
import { readToken } from '../../services/authToken';
import { biometricService } from '../../services/BiometricService';
import { log } from '../../utils/log';
import { phoneDigits } from '../../utils/PhoneNumberFormatter';
import { Glyph } from '../../widgets/Glyph';
import { PhoneNumberInput } from '../../widgets/PhoneNumberInput';
import { Tappable } from '../../widgets/Tappable';
import { TypeSamples } from '../../widgets/TypeSamples';
import {
  AUTH_COLORS,
  biometricButtonLabel,
  biometricPromptReason,
  isNonEmptyObject,
  LOGIN_FAILED,
  loginErrorMessage,
  biometricLoginErrorMessage,
  validateLoginPassword,
  validateLoginPhone,
} from './loginRules';
import { checkboxA11y, DECORATIVE_ICON, MainButton, mainButtonText } from './authControls';
import { ART_TYPE, MoneyImage, TextLogo } from './loginArt';

/**
 * Preference key for the auto-login choice. It is written after a successful password log-in, not
 * when the box is pressed, and an absent value is read as on.
 */
export const AUTO_LOGIN_KEY = 'auto_login';

/**
 * The backend client is no part of the launch bundle: the form starts loading it as soon as the member
 * begins to fill it in, and every request waits for it.
 */
const loadApi = () => import('./loginRequests').then((m) => m.apiService);
/**
 * Loads ahead without anyone waiting. The catch keeps a failed load from becoming an unhandled
 * rejection; the member hears of it only if a later request awaits `loadApi` and fails too.
 */
const startLoadingApi = () =>
  void loadApi().catch((e: unknown) => log('⚠️ 백엔드 코드 로딩 실패: ', String(e)));
const BIOMETRIC_START_DELAY_MS = 500;
const C = AUTH_COLORS;

/** Sign-in with phone and password; also the automatic and biometric log-in when a token is saved. */
export function LoginScreen() {
  const navigation = useAppNavigation();
  const { showSnackBar } = useSnackbar();

  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [phoneError, setPhoneError] = useState<string | null>(null);
  const [passwordError, setPasswordError] = useState<string | null>(null);
  const [isLoading, setIsLoading] = useState(false);
  const [obscurePassword, setObscurePassword] = useState(true);
  // Starts as on, matching how an absent stored value is read, so the box does not flip for a
  // member who has not chosen yet.
  const [autoLogin, setAutoLogin] = useState(true);
  const [biometricAvailable, setBiometricAvailable] = useState(false);
  const [biometricEnabled, setBiometricEnabled] = useState(false);
  // Holds the kind's name, such as Face ID, from which both the button label and the prompt's
  // reason are built. The general word stands until the start-up check has asked the device.
  const [biometricType, setBiometricType] = useState('생체인증');
  // Keeps the biometric button hidden until the start-up check has ended, in success or failure.
  const [isCheckingBiometric, setIsCheckingBiometric] = useState(true);

  // Whichever path reaches home first wins; the others then do nothing.
  const leaving = useRef(false);
  // A ref changes at once, while `isLoading` changes only with the next render. Two presses before
  // that render would both see `isLoading` as false, so the ref is what stops the second request.
  const loginRunning = useRef(false);
  // Shared by the start-up prompt and the button, so that pressing the button while the start-up
  // attempt runs does not open a second prompt.
  const biometricRunning = useRef(false);
  // The start-up effect depends on `navigation`, so a new navigation object runs it again. This
  // flag keeps that from starting a second check, timer and prompt.
  const started = useRef(false);
  const startTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Returns true only for the call that really navigates. It replaces the login screen instead of
  // pushing on top of it, so going back from home does not lead to the form.
  const goHome = useCallback(() => {
    if (leaving.current || !navigation.isMounted()) return false;
    leaving.current = true;
    navigation.replace('/home');
    return true;
  }, [navigation]);

  // The back button never leaves the login screen while it is in front.
  useFocusEffect(
    useCallback(() => {
      // Returning true tells React Native that the press is handled. Because the listener is tied
      // to focus, it is removed when another screen covers this one, and back works there as
      // usual.
      const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
      return () => sub.remove();
    }, []),
  );

  // The pending start-up prompt is dropped only when the screen goes away.
  useEffect(
    () => () => {
      // Without this, a member who logs in by password within the delay would leave a timer
      // running for a screen that is gone.
      if (startTimer.current) clearTimeout(startTimer.current);
      log('🔐 login screen disposed');
    },
    [],
  );

  // The start-up decision runs once per screen.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    log('🔐 login screen shown');

    // Runs without any message: a refused token or a lost connection is only logged, and the
    // member simply finds the form. An empty reply does not count as confirmation.
    const attemptAutoLogin = async () => {
      try {
        const reply = await (await loadApi()).getMyInfo(navigation);
        if (navigation.isMounted() && isNonEmptyObject(reply)) goHome();
      } catch (e) {
        log('자동 로그인 실패: ', String(e));
      }
    };

    // The steps go from cheap to costly: the saved phone, then the prompt, then the token check on
    // the server. Each await may outlive the screen, so the mount check is repeated before the
    // prompt and before the request. Failures are logged and not shown, since the member did not
    // ask for this attempt.
    const attemptBiometricLogin = async (kind: string) => {
      if (biometricRunning.current || leaving.current) return;
      biometricRunning.current = true;
      try {
        const saved = await biometricService.getBiometricPhone();
        // The phone serves as proof that a password log-in happened with biometrics switched on;
        // its digits are not sent anywhere from here.
        if (!saved) {
          log('생체인증 전화번호가 저장되어 있지 않음');
          return;
        }
        if (!navigation.isMounted()) return;
        const passed = await biometricService.authenticate(biometricPromptReason(kind));
        if (!passed) {
          log('생체인증 실패 또는 취소');
          return;
        }
        if (!navigation.isMounted()) return;
        const reply = await (await loadApi()).getMyInfo(navigation);
        if (navigation.isMounted() && isNonEmptyObject(reply)) goHome();
      } catch (e) {
        log('생체인증 로그인 실패: ', String(e));
      } finally {
        // Released on the early returns as well, so the button still works after a cancelled
        // start-up prompt.
        biometricRunning.current = false;
      }
    };

    // Sets the checkbox from the stored choice even when biometrics are on, but goes on to the
    // token only when they are off. Otherwise a saved token would open home without the prompt the
    // member switched on.
    const loadAutoLoginSetting = async (bioEnabled: boolean) => {
      try {
        const stored = await preferences.getBool(AUTO_LOGIN_KEY);
        const auto = stored ?? true;
        if (!navigation.isMounted()) return;
        setAutoLogin(auto);
        if (auto && !bioEnabled) {
          const token = await readToken();
          if (token && navigation.isMounted()) await attemptAutoLogin();
        }
      } catch (e) {
        log('자동 로그인 설정 읽기 실패: ', String(e));
      }
    };

    const checkBiometricAvailability = async () => {
      // Declared outside the `try` so that the catch sees whatever was read before the failure. If
      // `isEnabled` gave true and the type name then threw, the catch still passes true and
      // automatic log-in stays off.
      let enabled = false;
      try {
        const available = await biometricService.isAvailable();
        enabled = await biometricService.isEnabled();
        const kind = await biometricService.getBiometricTypeNameKorean();
        if (!navigation.isMounted()) return;
        setBiometricAvailable(available);
        setBiometricEnabled(enabled);
        setBiometricType(kind);
        setIsCheckingBiometric(false);
        // With both conditions and a token, the prompt is scheduled and the `return` skips the
        // automatic path. Without a token there is nothing the server could confirm, so no prompt
        // is scheduled.
        if (enabled && available) {
          const token = await readToken();
          if (token) {
            startTimer.current = setTimeout(() => {
              if (navigation.isMounted()) void attemptBiometricLogin(kind);
            }, BIOMETRIC_START_DELAY_MS);
            return;
          }
        }
        await loadAutoLoginSetting(enabled);
      } catch (e) {
        log('생체인증 확인 오류: ', String(e));
        if (!navigation.isMounted()) return;
        setBiometricAvailable(false);
        setIsCheckingBiometric(false);
        await loadAutoLoginSetting(enabled);
      }
    };

    void checkBiometricAvailability();
  }, [navigation, goHome]);

  // Validates, sends the request, stores the flags and only then goes home. The order matters:
  // `auto_login` and the biometric phone are read at the next start, so they must be in place
  // before the log-in counts as done.
  const handleLogin = async () => {
    if (loginRunning.current) return;
    const phoneProblem = validateLoginPhone(phone);
    const passwordProblem = validateLoginPassword(password);
    // Both results are set before the early return, so two wrong fields show two messages at once,
    // and a null clears the message left by an earlier attempt.
    setPhoneError(phoneProblem);
    setPasswordError(passwordProblem);
    if (phoneProblem || passwordProblem) return;

    loginRunning.current = true;
    setIsLoading(true);
    // The field holds the formatted text; '010-1111-2222' becomes '01011112222', the form used
    // both for the request and for the saved biometric phone.
    const digits = phoneDigits(phone);
    try {
      const api = await loadApi();
      const reply = await api.login(digits, password);
      if (!navigation.isMounted()) return;
      // `data` is checked before it is read, so a reply without an object there ends in the
      // general failure message and not in a `TypeError`.
      const token = isJsonObject(reply.data) ? reply.data.token : undefined;
      if (!isAbsent(token)) {
        try {
          await preferences.setBool(AUTO_LOGIN_KEY, autoLogin);
          if (await biometricService.isEnabled()) await biometricService.saveBiometricPhone(digits);
        } catch (e) {
          // All or nothing: a token without its flags would open home at the next start.
          await api.undoLogin();
          // Thrown again so that the outer catch shows the message; without it the code would
          // carry on to the success snackbar after the log-in was undone.
          throw e;
        }
        if (!navigation.isMounted()) return;
        showSnackBar('로그인 성공!', { color: C.accent, durationMs: 4000 });
        goHome();
      } else {
        showSnackBar(LOGIN_FAILED, { color: C.red, durationMs: 4000 });
      }
    } catch (e) {
      log('로그인 오류: ', String(e));
      if (navigation.isMounted()) showSnackBar(loginErrorMessage(e), { color: C.red, durationMs: 4000 });
    } finally {
      // The early returns above pass through here too. The ref is released in any case, while the
      // spinner state is touched only if the screen still exists.
      loginRunning.current = false;
      if (navigation.isMounted()) setIsLoading(false);
    }
  };

  // Follows the same steps as the start-up attempt, but speaks up because the member asked for it:
  // an unsaved phone and a thrown error each bring a snackbar. A cancelled prompt stays silent.
  const handleBiometricLogin = async () => {
    if (biometricRunning.current || leaving.current) return;
    biometricRunning.current = true;
    try {
      const saved = await biometricService.getBiometricPhone();
      if (!saved) {
        if (navigation.isMounted()) {
          showSnackBar('생체인증으로 로그인하려면 먼저 일반 로그인을 해주세요.', {
            color: C.orange,
            durationMs: 2000,
          });
        }
        return;
      }
      const passed = await biometricService.authenticate(biometricPromptReason(biometricType));
      if (!passed || !navigation.isMounted()) return;
      const reply = await (await loadApi()).getMyInfo(navigation);
      // `goHome` checks `leaving` itself, but the success message comes before it. Without the
      // check here, a password log-in that won the race would be followed by a second success
      // message.
      if (navigation.isMounted() && isNonEmptyObject(reply) && !leaving.current) {
        showSnackBar('로그인 성공!', { color: C.accent, durationMs: 1000 });
        goHome();
      }
    } catch (e) {
      if (navigation.isMounted()) {
        showSnackBar(biometricLoginErrorMessage(e), { color: C.red, durationMs: 4000 });
      }
    } finally {
      biometricRunning.current = false;
    }
  };

  // Pushed, not replaced, so the login screen stays underneath with what was typed and the back
  // button returns to it.
  const handleForgotPassword = () => {
    void navigation.pushNamed('/forgot-password');
  };

  const handleSignUp = () => {
    void navigation.pushNamed('/register');
  };

  // The form gets callbacks that never change and reads the latest handlers through this ref, so it
  // re-renders only when what it shows changes, not when navigation hands the screen new objects (as when
  // the screen, prepared during the splash, is shown).
  const handlers = useRef({ handleLogin, handleBiometricLogin, handleForgotPassword, handleSignUp });
  // Has no dependency list, so it runs after every render of the screen, before the member can
  // press anything on the new frame. `handleLogin` closes over `phone`, `password` and
  // `autoLogin`; an outdated copy in the ref would send old input.
  useLayoutEffect(() => {
    handlers.current = { handleLogin, handleBiometricLogin, handleForgotPassword, handleSignUp };
  });
  // The empty list is sound because nothing here captures changing state: setters keep their
  // identity, the toggles work from the previous value, and the handlers are looked up in the ref
  // at press time.
  const actions = useMemo<LoginFormActions>(
    () => ({
      onPhoneChange: (text) => {
        // Called on each keystroke, which costs little: once a module is loaded, importing it
        // again yields the same module.
        startLoadingApi();
        setPhone(text);
      },
      onPasswordChange: (text) => {
        startLoadingApi();
        setPassword(text);
      },
      onToggleObscure: () => setObscurePassword((v) => !v),
      onToggleAutoLogin: () => setAutoLogin((v) => !v),
      onLogin: () => void handlers.current.handleLogin(),
      onBiometricLogin: () => void handlers.current.handleBiometricLogin(),
      onForgotPassword: () => handlers.current.handleForgotPassword(),
      onSignUp: () => handlers.current.handleSignUp(),
    }),
    [],
  );

  // The biometric button needs a device that can check, the member's switch and a finished
  // start-up check. A saved token or phone is not required; the handler deals with an absent phone
  // when pressed.
  return (
    <LoginForm
      phone={phone}
      password={password}
      phoneError={phoneError}
      passwordError={passwordError}
      isLoading={isLoading}
      obscurePassword={obscurePassword}
      autoLogin={autoLogin}
      showBiometricButton={biometricAvailable && biometricEnabled && !isCheckingBiometric}
      biometricType={biometricType}
      actions={actions}
    />
  );
}

interface LoginFormActions {
  onPhoneChange(text: string): void;
  onPasswordChange(text: string): void;
  onToggleObscure(): void;
  onToggleAutoLogin(): void;
  onLogin(): void;
  onBiometricLogin(): void;
  onForgotPassword(): void;
  onSignUp(): void;
}

/**
 * Apart from `actions`, these are strings, booleans and nulls, which `memo` compares by value. An
 * object or function built anew in each render of the screen would make the form draw again every
 * time.
 */
interface LoginFormProps {
  phone: string;
  password: string;
  phoneError: string | null;
  passwordError: string | null;
  isLoading: boolean;
  obscurePassword: boolean;
  autoLogin: boolean;
  showBiometricButton: boolean;
  biometricType: string;
  actions: LoginFormActions;
}

/** What the login screen shows. */
const LoginForm = memo(function LoginForm({
  phone,
  password,
  phoneError,
  passwordError,
  isLoading,
  obscurePassword,
  autoLogin,
  showBiometricButton,
  biometricType,
  actions,
}: LoginFormProps) {
  // Used as both the visible text and the accessibility name, so the two cannot drift apart.
  const biometricLabel = biometricButtonLabel(biometricType);
  // `keyboardShouldPersistTaps="handled"` lets a press on a button count while the keyboard is
  // open; by default the first tap would only close the keyboard. The eye button is labelled with
  // what a press will do, so a hidden password gives '비밀번호 보기'. The biometric icon is a
  // fingerprint only when the type name contains '지문'; other kinds, 홍채 among them, get the face
  // icon.
  return (
    <SafeAreaView style={styles.page} accessibilityLabel="로그인 화면">
      <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <MoneyImage />
          <View style={styles.gap16} />
          <TextLogo />
          <Text style={styles.tagline}>즉시지급 + 매월 연금처럼 드립니다.</Text>

          <PhoneNumberInput
            mode="outlined"
            label="휴대폰 번호"
            placeholder="010-0000-0000"
            value={phone}
            onChangeText={actions.onPhoneChange}
            error={!!phoneError}
            left={<TextInput.Icon icon="phone-outline" {...DECORATIVE_ICON} />}
            outlineColor={C.line}
            activeOutlineColor={C.accent}
            style={styles.field}
          />
          <FieldError message={phoneError} />

          <TextInput
            mode="outlined"
            label="비밀번호"
            placeholder="••••••"
            accessibilityLabel="비밀번호"
            value={password}
            onChangeText={actions.onPasswordChange}
            secureTextEntry={obscurePassword}
            autoCapitalize="none"
            autoCorrect={false}
            error={!!passwordError}
            left={<TextInput.Icon icon="lock-outline" {...DECORATIVE_ICON} />}
            right={
              <TextInput.Icon
                icon={obscurePassword ? 'eye-off-outline' : 'eye-outline'}
                onPress={actions.onToggleObscure}
                accessibilityLabel={obscurePassword ? '비밀번호 보기' : '비밀번호 숨기기'}
                accessibilityRole="button"
              />
            }
            outlineColor={C.line}
            activeOutlineColor={C.accent}
            style={styles.field}
          />
          <FieldError message={passwordError} />

          <View style={styles.optionsRow}>
            <Tappable
              onPress={actions.onToggleAutoLogin}
              {...checkboxA11y('자동 로그인', autoLogin)}
              style={styles.autoLogin}
            >
              <Glyph
                name={autoLogin ? 'checkbox-marked' : 'checkbox-blank-outline'}
                size={20}
                color={autoLogin ? C.accent : C.hint}
              />
              <Text style={styles.autoLoginText}>자동 로그인</Text>
            </Tappable>
            <Tappable
              onPress={actions.onForgotPassword}
              accessibilityRole="link"
              accessibilityLabel="비밀번호 찾기"
            >
              <Text style={styles.link}>비밀번호 찾기</Text>
            </Tappable>
          </View>

          <MainButton label="로그인" onPress={actions.onLogin} loading={isLoading} />

          {showBiometricButton ? (
            <Pressable
              onPress={actions.onBiometricLogin}
              disabled={isLoading}
              accessibilityRole="button"
              accessibilityLabel={biometricLabel}
              accessibilityState={{ disabled: isLoading }}
              style={[styles.biometricButton, isLoading && styles.disabled]}
            >
              <Glyph
                name={biometricType.includes('지문') ? 'fingerprint' : 'face-recognition'}
                size={24}
                color={C.accent}
              />
              <Text style={styles.biometricText}>{biometricLabel}</Text>
            </Pressable>
          ) : null}

          <Text style={styles.notMember}>아직 회원이 아닌가요??</Text>
          <Tappable
            onPress={actions.onSignUp}
            accessibilityRole="button"
            accessibilityLabel="회원가입"
            style={({ pressed }) => [styles.signUp, pressed && styles.disabled]}
          >
            <Text style={styles.signUpText}>회원가입</Text>
          </Tappable>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
});

/**
 * The login form's type (its texts, its paper fields and their messages, its icons) drawn invisibly: the
 * screen before it draws this while it waits, so the form's first frame finds its fonts ready.
 */
export function LoginTypeSamples() {
  const { fonts } = useTheme();
  // `FORM_TYPE` is declared further down, which works because it is read while rendering, after
  // the whole module has run. The two entries built from the theme add the sizes 16 and 12 in the
  // theme's own fonts, which the form's own styles do not cover.
  return (
    <TypeSamples
      styles={[
        ...ART_TYPE,
        ...FORM_TYPE,
        mainButtonText,
        { ...fonts.bodyLarge, fontSize: 16 },
        { ...fonts.default, fontSize: 12 },
      ]}
    >
      <Glyph name="checkbox-marked" size={20} />
      <Glyph name="phone-outline" size={24} />
    </TypeSamples>
  );
}

/** The message under a field; the line keeps its place while there is none. */
function FieldError({ message }: { message: string | null }) {
  // Null and an empty string both count as no error, the same test by which the form decides the
  // `error` look of the field above.
  return (
    <HelperText type="error" visible={!!message} accessibilityRole="alert">
      {message ?? ''}
    </HelperText>
  );
}

/**
 * `disabled` serves two cases: the biometric button while a log-in runs, and the sign-up button
 * while it is held down. Changing its opacity alters both.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flexGrow: 1, paddingHorizontal: 24, paddingTop: 32, paddingBottom: 32 },
  gap16: { height: 16 },
  tagline: { textAlign: 'center', color: C.grey, fontSize: 14, marginTop: 8, marginBottom: 32 },
  field: { backgroundColor: '#FFFFFF' },
  optionsRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 20,
  },
  autoLogin: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 4 },
  autoLoginText: { fontSize: 14, color: C.text },
  link: { fontSize: 14, color: '#6B7280', textDecorationLine: 'underline' },
  biometricButton: {
    marginTop: 12,
    height: 56,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: C.accent,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  biometricText: { fontSize: 16, fontWeight: '600', color: C.accent },
  disabled: { opacity: 0.6 },
  notMember: { textAlign: 'center', color: C.grey, fontSize: 14, marginTop: 28, marginBottom: 12 },
  signUp: {
    height: 52,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#D1D5DB',
    alignItems: 'center',
    justifyContent: 'center',
  },
  signUpText: { fontSize: 16, fontWeight: '600', color: C.text },
});

/**
 * The text styles that `LoginTypeSamples` draws in advance. It must stand below `styles`, since
 * the list is built as the module loads. A text style added to the form belongs here too, or its
 * font may not be ready for the first frame.
 */
const FORM_TYPE = [
  styles.tagline,
  styles.autoLoginText,
  styles.link,
  styles.biometricText,
  styles.notMember,
  styles.signUpText,
];
