import { Avatar, Box, Button, Stack, Typography } from '@mui/material';
import type { Home } from '../home';
import { MyProfilePageState } from './my-profile-page';
import { UserProfileFormView } from './user-profile-form-view';
import { useNotifier } from '../views/use-notifier';
import { pictureUrl } from '../views/asset-url';

function Profile({ state }: { state: MyProfilePageState }) {
  useNotifier(state);
  const form = state.form;
  useNotifier(state);
  if (!form) return null;
  const picture = form.pictureUrl;
  return (
    <Box sx={{ maxWidth: 560, mx: 'auto', p: 2, pb: 0 }}>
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
      {/* In view at the foot of the screen while the form scrolls. */}
      <Box sx={{ mt: 3, position: 'sticky', bottom: 0, zIndex: 1, py: 1.5, bgcolor: 'background.default' }}>
        <Button
          variant="contained"
          size="large"
          fullWidth
          onClick={() => void state.update()}
          sx={{ minHeight: 52, whiteSpace: 'pre' }}
        >
          {' Update'}
        </Button>
      </Box>
    </Box>
  );
}

export function MyProfilePageView({ home }: { home: Home }) {
  const state = home.currentState;
  return state instanceof MyProfilePageState ? <Profile state={state} /> : null;
}
