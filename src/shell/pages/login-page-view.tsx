/*
 * Draws the sign-in form for the home's current page state and passes what the user does on to
 * that state. The fields are controlled: a keystroke goes to a setter of the state, which writes
 * it to the page and announces a change, and the form is drawn again with the new text. The typed
 * login and password therefore live on the page object, while the show-password switch lives on
 * the state. Submitting starts the sign-in; the other buttons open the registration page or the
 * settings route.
 */
import { Box, Button, IconButton, Stack } from '@mui/material';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import LoginIcon from '@mui/icons-material/Login';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import SettingsIcon from '@mui/icons-material/Settings';
import type { Home } from '../home';
import { LoginState } from './login-page';
import { useNotifier } from '../views/use-notifier';
import { pictureUrl } from '../views/asset-url';
import { openRoute } from '../views/routes';
import { Hint } from '../views/hint';
import { TextBox } from '../views/text-box';

/** A phone held sideways (or a large text size on it): the height is what is short. */
const SHORT_LANDSCAPE = '@media (orientation: landscape) and (max-height: 500px)';

/**
 * Subscribes to the state it is given, so it must be mounted with a real `LoginState`; the check
 * is made by the component that renders it. Nothing typed is held in React state.
 */
function LoginForm({ state }: { state: LoginState }) {
  useNotifier(state);
  const { page } = state;
  return (
    <Box
      component="form"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the document, dropping
        // the shell's state before the sign-in could answer.
        e.preventDefault();
        // The boolean result is not needed here: `connexion` shows its own loading dialog and
        // error messages, and calls the page's `onLogin` on success.
        void state.connexion();
      }}
      sx={{ maxWidth: 420, mx: 'auto', p: { xs: 2, sm: 3 } }}
    >
      <Stack spacing={2.5} useFlexGap sx={{ alignItems: 'stretch', [SHORT_LANDSCAPE]: { gap: 1.5 } }}>
        <Box
          component="img"
          src={pictureUrl(page.context.applicationGame.icon)}
          alt={page.context.applicationGame.applicationName}
          sx={{
            width: 160,
            height: 160,
            alignSelf: 'center',
            borderRadius: 4,
            objectFit: 'cover',
            boxShadow: 6,
            // Sideways, the fields and "Connexion" need the whole height.
            [SHORT_LANDSCAPE]: { display: 'none' },
          }}
        />
        <TextBox
          label="Identifiant"
          placeholder="Entrée un identifiant valide"
          value={page.login}
          onChange={(value) => state.setLogin(value)}
          autoComplete="username"
          autoCapitalize="none"
        />
        <TextBox
          label="Mot de passe"
          type={state.obscurePassword ? 'password' : 'text'}
          value={page.password}
          onChange={(value) => state.setPassword(value)}
          autoComplete="current-password"
          endAdornment={
            <Hint title={state.obscurePassword ? 'Afficher le mot de passe' : 'Masquer le mot de passe'}>
              <IconButton onClick={() => state.togglePassword()}>
                {state.obscurePassword ? <VisibilityIcon /> : <VisibilityOffIcon />}
              </IconButton>
            </Hint>
          }
        />
        <Button
          type="submit"
          variant="contained"
          size="large"
          startIcon={<LoginIcon />}
          sx={{ minHeight: 52 }}
        >
          Connexion
        </Button>
        <Button
          variant="outlined"
          size="large"
          startIcon={<PersonAddIcon />}
          onClick={() => state.registerAccount()}
          // The two blanks stay; on a narrow phone the text wraps instead of running out of the button.
          sx={{ minHeight: 52, whiteSpace: 'pre-wrap', lineHeight: 1.25 }}
        >
          {'Nouvel utilisateur?  Créer un compte'}
        </Button>
        <Button
          size="large"
          startIcon={<SettingsIcon />}
          onClick={() => openRoute('/settings')}
          sx={{ minHeight: 48 }}
        >
          Configuration
        </Button>
      </Stack>
    </Box>
  );
}

export function LoginPageView({ home }: { home: Home }) {
  const state = home.currentState;
  // The home can be on another page when this renders, hence the null. Keeping the form in its own
  // component lets its hook run unconditionally, with a state already known to be a `LoginState`.
  return state instanceof LoginState ? <LoginForm state={state} /> : null;
}
