import {
  Avatar,
  Box,
  IconButton,
  InputAdornment,
  Stack,
  TextField,
  Tooltip,
  Typography,
} from '@mui/material';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LockIcon from '@mui/icons-material/Lock';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import AddIcon from '@mui/icons-material/Add';
import type { ProfileField, UserProfileForm } from './user-profile-form';
import { useNotifier } from '../views/use-notifier';
import { pictureUrl } from '../views/asset-url';

const pad = (n: number): string => String(n).padStart(2, '0');
const dateValue = (d: Date): string => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

function Row({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <Stack spacing={0.5}>
      <Typography component="span" variant="subtitle2" sx={{ fontWeight: 600 }}>
        {title}
      </Typography>
      {children}
    </Stack>
  );
}

function TextRow({
  form,
  title,
  field,
  extra,
  type = 'text',
}: {
  form: UserProfileForm;
  title: string;
  field: ProfileField;
  extra?: React.ReactNode;
  type?: string;
}) {
  return (
    <Row title={title}>
      <TextField
        id={`profile-${field}`}
        value={form.user[field]}
        onChange={(e) => form.setField(field, e.target.value)}
        type={type}
        error={form.errors[field] !== undefined}
        helperText={form.errors[field]}
        fullWidth
        size="small"
        slotProps={{
          htmlInput: {
            'aria-label': title,
            ...(field === 'login' || field === 'email' ? { autoCapitalize: 'none' } : {}),
          },
          input: extra ? { endAdornment: <InputAdornment position="end">{extra}</InputAdornment> } : {},
        }}
      />
    </Row>
  );
}

function PasswordRow({
  form,
  title,
  which,
}: {
  form: UserProfileForm;
  title: string;
  which: 'password' | 'rePassword';
}) {
  const flag = which === 'password' ? 'obscurePassword' : 'obscureRePassword';
  const hidden = form.flags[flag];
  const error = form.errors[which];
  return (
    <Row title={title}>
      <TextField
        id={`profile-${which}`}
        type={hidden ? 'password' : 'text'}
        value={form[which]}
        onChange={(e) =>
          which === 'password' ? form.setPassword(e.target.value) : form.setRePassword(e.target.value)
        }
        error={error !== undefined}
        helperText={error}
        fullWidth
        size="small"
        autoComplete="new-password"
        slotProps={{
          htmlInput: { 'aria-label': title },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <LockIcon fontSize="small" />
              </InputAdornment>
            ),
            endAdornment: (
              <InputAdornment position="end">
                <Tooltip title={hidden ? 'Afficher' : 'Masquer'}>
                  <IconButton onClick={() => form.toggle(flag)} edge="end">
                    {hidden ? <VisibilityIcon /> : <VisibilityOffIcon />}
                  </IconButton>
                </Tooltip>
              </InputAdornment>
            ),
          },
        }}
      />
    </Row>
  );
}

/** The profile form's rows, in their order. */
export function UserProfileFormView({ form }: { form: UserProfileForm }) {
  useNotifier(form);
  const picture = form.pictureUrl;
  const today = dateValue(new Date());
  return (
    <Stack spacing={2}>
      <TextRow form={form} title="Nom (*):" field="lastName" />
      <TextRow form={form} title="Prénom (*):" field="firstName" />
      <TextRow
        form={form}
        title="Surnom (*):"
        field="nickName"
        extra={
          <Tooltip title="À quoi sert le surnom ?">
            <IconButton onClick={() => void form.showNickNameHelp()} edge="end">
              <InfoOutlinedIcon />
            </IconButton>
          </Tooltip>
        }
      />
      <TextRow form={form} title="Identifiant (*):" field="login" />
      <PasswordRow form={form} title="Mot de passe (*):" which="password" />
      <PasswordRow form={form} title="Re(mot de passe) (*):" which="rePassword" />
      <Row title="Date de naissance (*):">
        <TextField
          type="date"
          value={dateValue(form.user.birthday)}
          onChange={(e) => {
            const [y, m, d] = e.target.value.split('-').map(Number);
            if (y && m && d) form.setBirthday(new Date(y, m - 1, d));
          }}
          size="small"
          slotProps={{ htmlInput: { min: '1900-01-01', max: today, 'aria-label': 'Date de naissance (*):' } }}
        />
      </Row>
      <TextRow form={form} title="Email (*):" field="email" type="email" />
      <Row title="Photo portrait (une bonne tête de vainqueur de préférences):">
        <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
          <Tooltip title="Prendre une photo">
            <IconButton onClick={() => void form.takePicture('camera')} size="large">
              <PhotoCameraIcon />
            </IconButton>
          </Tooltip>
          <Tooltip title="Voir la photo">
            <IconButton onClick={() => form.showPicture()} size="large">
              <Avatar
                src={picture ? pictureUrl(picture) : undefined}
                alt="Photo portrait"
                sx={{ width: 48, height: 48 }}
              />
            </IconButton>
          </Tooltip>
          <Tooltip title="Choisir dans la galerie">
            <IconButton onClick={() => void form.takePicture('gallery')} size="large">
              <AddIcon />
            </IconButton>
          </Tooltip>
        </Stack>
      </Row>
      <Box />
    </Stack>
  );
}
