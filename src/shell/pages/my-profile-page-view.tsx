/*
 * Draws the profile page when it is the home's current one: picture, nickname and role on top,
 * then the editable form, with the update button as the screen's action. The state owns the form
 * and does the update, including its error messages and the move to the next page, so the button
 * ignores the result.
 */
import { Avatar, Box, Button, Stack, Typography } from '@mui/material';
import type { Home } from '../home';
import { MyProfilePageState } from './my-profile-page';
import { UserProfileFormView } from './user-profile-form-view';
import { useNotifier } from '../views/use-notifier';
import { pictureUrl } from '../views/asset-url';
import { ScreenWithActions } from '../views/screen-with-actions';

function Profile({ state }: { state: MyProfilePageState }) {
  useNotifier(state);
  const form = state.form;
  useNotifier(state);
  // The form is null when nobody was logged in as the state was built. The return comes after the
  // hooks, which React needs to run in the same order at each render.
  if (!form) return null;
  const picture = form.pictureUrl;
  return (
    <ScreenWithActions
      actions={
        <Button
          variant="contained"
          size="large"
          fullWidth
          onClick={() => void state.update()}
          sx={{ minHeight: 52, whiteSpace: 'pre' }}
        >
          {' Update'}
        </Button>
      }
    >
      <Stack direction="row" spacing={2} sx={{ alignItems: 'center', mb: 3 }}>
        <Avatar src={picture ? pictureUrl(picture) : undefined} sx={{ width: 72, height: 72 }} />
        <Box>
          <Typography variant="h5" component="h2">
            {form.user.nickName}
          </Typography>
          <Typography color="text.secondary">{state.role}</Typography>
        </Box>
      </Stack>
      <UserProfileFormView form={form} />
    </ScreenWithActions>
  );
}

export function MyProfilePageView({ home }: { home: Home }) {
  const state = home.currentState;
  return state instanceof MyProfilePageState ? <Profile state={state} /> : null;
}
