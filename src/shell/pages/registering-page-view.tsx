/*
 * Shows the profile form for a new account with "Annuler" and "Enregistrer" in the action area.
 * The fields edit the form object held by the page state, and the buttons call that state, which
 * validates, stores the account and changes page.
 */
import { Button, Stack, Typography } from '@mui/material';
import HowToRegIcon from '@mui/icons-material/HowToReg';
import type { Home } from '../home';
import { RegisteringPageState } from './registering-page';
import { UserProfileFormView } from './user-profile-form-view';
import { useNotifier } from '../views/use-notifier';
import { ScreenWithActions } from '../views/screen-with-actions';

function Registering({ state }: { state: RegisteringPageState }) {
  // Needed because the state notifies once the default pictures have loaded, after the first
  // drawing.
  useNotifier(state);
  return (
    <ScreenWithActions
      actions={
        <Stack direction="row" spacing={2}>
          <Button
            variant="outlined"
            size="large"
            fullWidth
            onClick={() => state.annuler()}
            sx={{ minHeight: 52 }}
          >
            Annuler
          </Button>
          <Button
            variant="contained"
            size="large"
            fullWidth
            onClick={() => void state.enregistrer()}
            sx={{ minHeight: 52 }}
          >
            Enregistrer
          </Button>
        </Stack>
      }
    >
      <Stack direction="row" spacing={1} sx={{ alignItems: 'center', mb: 2 }}>
        <HowToRegIcon color="primary" fontSize="large" />
        <Typography variant="h5" component="h2">
          Enregistrement
        </Typography>
      </Stack>
      <UserProfileFormView form={state.form} />
    </ScreenWithActions>
  );
}

/** The registration form is offered on every browser. */
export function RegisteringPageView({ home }: { home: Home }) {
  // The result of enregistrer is ignored by the button: on invalid input the state itself opens
  // the error dialog and stays on this page.
  const state = home.currentState;
  return state instanceof RegisteringPageState ? <Registering state={state} /> : null;
}
