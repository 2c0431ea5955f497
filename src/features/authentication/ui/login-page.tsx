/*
 * Shows the sign-in form and carries a login through to the home page. After mounting, it fills in
 * the last e-mail used and, in idle time, preloads the features and the home page. `handleLogin`
 * runs the request through `runApiAction`, then separates three outcomes: a failed request, a
 * reply that refuses the login, and an accepted one, after which a session token leads to the
 * route being replaced. The typed texts live in two controllers kept for the life of the page,
 * while component state covers focus, password visibility, loading and the background. The
 * password reset dialog is a separate module fetched on demand.
 */
import '../../../ui-kit/design-system.css';
import { useEffect, useState } from 'react';
import { useAppPages } from '../../../ui-kit/navigation/app-pages';
import { useRead } from '../../../ui-kit/hooks/use-container';
import { PreferencesStoreEntry } from '../../../core/container/platform-entries';
import { PageRoute } from '../../../core/navigation/navigator-state';
import { AuthSession } from '../../../core/session/auth-session';
import { runApiAction } from '../../../ui-kit/actions/run-api-action';
import { useApiErrorResolution } from '../../../ui-kit/actions/api-error-resolution-context';
import { NorvaButton } from '../../../ui-kit/buttons/norva-button';
import { NorvaIconButton } from '../../../ui-kit/buttons/norva-icon-button';
import { DialogHelper } from '../../../ui-kit/dialogs/dialog-helper';
import { ErrorMessageDialog } from '../../../ui-kit/dialogs/error-message-dialog';
import { NorvaInput } from '../../../ui-kit/inputs/norva-input';
import { TextEditingController } from '../../../ui-kit/inputs/text-editing-controller';
import { useNavigator } from '../../../ui-kit/navigation/navigator-view';
import { useWatch } from '../../../ui-kit/hooks/use-watch';
import { useResponsive } from '../../../ui-kit/theme/responsive-context';
import { useIsMounted } from '../../../ui-kit/use-is-mounted';
import { AssetMap } from '../../../assets/asset-map';
import type { LoginDto } from '../records/login-dto';
import { AuthenticationController } from '../state/authentication-controller';
import { PageLoader } from '../../../ui-kit/navigation/page-loader';
import { whenIdle } from '../../../ui-kit/navigation/when-idle';
import './login-page.css';

/**
 * Used by both the prefill on mount and the save after a login; changing it makes addresses stored
 * earlier unreachable.
 */
const LAST_LOGIN_EMAIL = 'last_login_email';

/** The reset dialog, loaded at its first opening. */
async function openReinitPasswordDialog(): Promise<void> {
  // The import itself can reject, for example when its code cannot be fetched offline, so it sits
  // inside the `try` with the opening. The user then gets a warning dialog instead of a link that
  // does nothing.
  try {
    const { ReinitPasswordDialog } = await import('./reinit-password-dialog');
    await DialogHelper.show(<ReinitPasswordDialog />);
  } catch (error) {
    console.warn('[LoginPage] password reset dialog not loaded', error);
    void new ErrorMessageDialog({
      message: "Impossible d'ouvrir la réinitialisation du mot de passe. Vérifiez la connexion et réessayez.",
      isWarning: true,
    }).show();
  }
}

/** Sign-in with e-mail and password when no stored token led to an automatic login. */
export function LoginPage() {
  const authenticationController = useRead(AuthenticationController);
  const session = useRead(AuthSession);
  const preferences = useRead(PreferencesStoreEntry);
  const errorResolution = useApiErrorResolution();
  const navigator = useNavigator();
  const pages = useAppPages();
  const isMounted = useIsMounted();
  const { isTabletLandscape } = useResponsive();
  // The initialiser function runs once per mount. A controller created directly in the render
  // would be replaced each time and lose the typed text.
  const [emailController] = useState(() => new TextEditingController());
  const [passwordController] = useState(() => new TextEditingController());
  // Watched because the clear button depends on the text. The password is not watched: nothing
  // rendered here depends on what it contains.
  const email = useWatch(emailController).text;
  // Focus is followed on the `div` around each field, since React's focus and blur events bubble.
  // The icon buttons appear only during focus, so their wrapper cancels the default action of
  // `mousedown`: otherwise pressing one would blur the field and remove the button before its
  // click.
  const [emailFocused, setEmailFocused] = useState(false);
  const [passwordFocused, setPasswordFocused] = useState(false);
  const [obscurePassword, setObscurePassword] = useState(true);
  const [isLoading, setIsLoading] = useState(false);
  const [backgroundFailed, setBackgroundFailed] = useState(false);

  useEffect(() => {
    // The prefill is a convenience: if the read throws, it is logged and the field stays empty. A
    // blank stored value is ignored.
    try {
      const stored = preferences.getString(LAST_LOGIN_EMAIL);
      if (stored !== undefined && stored.trim() !== '' && isMounted()) emailController.setText(stored);
    } catch (error) {
      console.warn('[LoginPage] last e-mail unreadable', error);
    }
  }, [preferences, emailController, isMounted]);

  // Staff type their credentials meanwhile: the features' code and the home page are there when the login ends.
  useEffect(
    () =>
      whenIdle(() => {
        // The value returned by `whenIdle` is handed to React as the effect's cleanup, run on
        // unmount or when a dependency changes.
        authenticationController.preloadFeatures();
        pages.preloadHomePage?.();
      }, PageLoader.IDLE_PRELOAD_TIMEOUT_MS),
    [authenticationController, pages],
  );

  const handleLogin = async () => {
    setIsLoading(true);
    pages.preloadHomePage?.({ isOpening: true }); // loads beside the login request
    // Only the e-mail is trimmed; the password goes out exactly as typed, because spaces can
    // belong to it.
    const trimmedEmail = emailController.text.trim();
    // `runApiAction` reports only whether the action succeeded, so the reply is carried out of the
    // callback through this variable.
    let reply: LoginDto | undefined;
    const succeeded = await runApiAction({ isMounted, errorResolution }, async () => {
      reply = await authenticationController.loginFromCredentials({ isMounted }, trimmedEmail, passwordController.text);
    });
    // The page may have gone during the request; past this point the code sets state, opens
    // dialogs and navigates.
    if (!isMounted()) return;
    // The request itself failed: the button is released and no message is raised from this
    // function.
    if (!succeeded) {
      setIsLoading(false);
      return;
    }
    // A request can succeed and still refuse the login. Only the string '1' counts as accepted;
    // '0' or an absent reply opens the error dialog and leaves the form filled for another try.
    if (reply === undefined || reply.status !== '1') {
      void new ErrorMessageDialog({ contextLabel: 'LOGIN', status: reply?.status, isWarning: false }).show();
      setIsLoading(false);
      return;
    }
    // Navigation depends on the token held by the session, not on the reply. With an empty token
    // the page stays and the button is released.
    if (session.sessionInfo.token !== '') {
      // Not awaited, so a slow or failed write neither delays nor blocks the opening of the home
      // page. The saved value is the trimmed address the login was made with.
      preferences
        .setString(LAST_LOGIN_EMAIL, trimmedEmail)
        .catch((error: unknown) => console.warn('[LoginPage] last e-mail not saved', error));
      // The menu holder is not in the container yet: nothing loaded to forget.
      void navigator?.pushReplacement(new PageRoute(() => pages.homePage({ isStartup: false })));
    }
    setIsLoading(false);
  };

  // The gradient replaces the picture in two cases: no address is known for the asset, or the
  // image failed to load.
  const background = AssetMap.urlOf('loginBackground');
  return (
    <div className="login-page" data-testid="login-page">
      {background !== undefined && !backgroundFailed ? (
        <img className="login-page__background" src={background} alt="" onError={() => setBackgroundFailed(true)} />
      ) : (
        <div className="login-page__background login-page__background--gradient" />
      )}
      <div className={`login-page__scroll${isTabletLandscape ? ' login-page__scroll--right-half' : ''}`}>
        <form
          className="login-page__card"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page.
            event.preventDefault();
            // Enter reaches this handler without going through the visible button, so the loading
            // test is repeated here: pressing Enter again during a request starts no second login.
            if (!isLoading) void handleLogin();
          }}
        >
          <h1 className="login-page__title">Connexion</h1>
          <div
            className="login-page__field"
            onFocus={() => setEmailFocused(true)}
            onBlur={() => setEmailFocused(false)}
          >
            <NorvaInput
              controller={emailController}
              hintText="E-mail"
              prefixIcon="person"
              keyboardType="email"
              autocorrect={false}
              suffixIcon={
                emailFocused && email !== '' ? (
                  <span onMouseDown={(event) => event.preventDefault()}>
                    <NorvaIconButton
                      icon="close"
                      label="Effacer"
                      isInTabOrder={false}
                      onPressed={() => emailController.clear()}
                    />
                  </span>
                ) : undefined
              }
            />
          </div>
          <div
            className="login-page__field login-page__field--password"
            onFocus={() => setPasswordFocused(true)}
            onBlur={() => setPasswordFocused(false)}
          >
            <NorvaInput
              controller={passwordController}
              hintText="Mot de passe"
              prefixIcon="shield"
              obscureText={obscurePassword}
              suffixIcon={
                passwordFocused ? (
                  <span onMouseDown={(event) => event.preventDefault()}>
                    <NorvaIconButton
                      icon={obscurePassword ? 'visibility' : 'visibility_off'}
                      label={obscurePassword ? 'Afficher le mot de passe' : 'Masquer le mot de passe'}
                      isInTabOrder={false}
                      onPressed={() => setObscurePassword((obscure) => !obscure)}
                    />
                  </span>
                ) : undefined
              }
            />
          </div>
          <div className="login-page__actions">
            <NorvaButton
              label="CONNEXION"
              type="primary"
              isLoading={isLoading}
              onPressed={() => void handleLogin()}
              style={{ width: 200 }}
            />
            <button
              type="button"
              className="norva-reset-button login-page__reset-link"
              onClick={() => void openReinitPasswordDialog()}
            >
              Mot de passe oublié ?
            </button>
          </div>
          {/* Enter in a field submits, as on a keyboard of the device. */}
          <button type="submit" hidden aria-hidden tabIndex={-1} />
        </form>
      </div>
    </div>
  );
}
