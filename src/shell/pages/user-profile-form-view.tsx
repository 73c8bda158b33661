/*
 * Draws the profile form on top of a `UserProfileForm` that holds the values, the errors and the
 * password flags; the rows keep no state of their own. An edit goes from a text box to a setter of
 * the form, which stores it, checks the marked fields again and notifies. The outer view listens
 * for that notice and redraws the rows with what the form then holds. The photo buttons call the
 * form in the same way, and it opens the dialogs and the picture sources.
 */
import { Avatar, Box, IconButton, Stack, Typography } from '@mui/material';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LockIcon from '@mui/icons-material/Lock';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import AddIcon from '@mui/icons-material/Add';
import type { ProfileField, UserProfileForm } from './user-profile-form';
import { useNotifier } from '../views/use-notifier';
import { pictureUrl } from '../views/asset-url';
import { Hint } from '../views/hint';
import { TextBox } from '../views/text-box';

const pad = (n: number): string => String(n).padStart(2, '0');
/**
 * Gives the year-month-day text a date input works with, from the local calendar parts: `new
 * Date(2001, 0, 5)` becomes "2001-01-05", as months count from 0. `toISOString` would use UTC and
 * could show the day before or after.
 */
const dateValue = (d: Date): string => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** A field with its title above it, the title being the field's label. */
function Row({ title, htmlFor, children }: { title: string; htmlFor?: string; children: React.ReactNode }) {
  // Without `htmlFor` the title is a plain span: the photo row holds three buttons and no single
  // input that a label could point to.
  return (
    <Stack spacing={0.5}>
      <Typography
        component={htmlFor ? 'label' : 'span'}
        htmlFor={htmlFor}
        variant="subtitle2"
        sx={{ fontWeight: 600 }}
      >
        {title}
      </Typography>
      {children}
    </Stack>
  );
}

/**
 * One `field` key picks the value, the setter's target, the error and the id, so these cannot
 * drift apart. Login and email turn off automatic capitals, which a phone keyboard might otherwise
 * put on the first letter.
 */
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
  const id = `profile-${field}`;
  return (
    <Row title={title} htmlFor={id}>
      <TextBox
        id={id}
        value={form.user[field]}
        onChange={(value) => form.setField(field, value)}
        type={type}
        error={form.errors[field]}
        small
        autoCapitalize={field === 'login' || field === 'email' ? 'none' : undefined}
        endAdornment={extra}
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
  // Each password row has its own flag, so showing one password leaves the other hidden. Both
  // flags start true, which gives the input type "password" and the "Afficher" button.
  const flag = which === 'password' ? 'obscurePassword' : 'obscureRePassword';
  const hidden = form.flags[flag];
  const id = `profile-${which}`;
  return (
    <Row title={title} htmlFor={id}>
      <TextBox
        id={id}
        type={hidden ? 'password' : 'text'}
        value={form[which]}
        onChange={(value) => (which === 'password' ? form.setPassword(value) : form.setRePassword(value))}
        error={form.errors[which]}
        small
        autoComplete="new-password"
        startAdornment={<LockIcon fontSize="small" />}
        endAdornment={
          <Hint title={hidden ? 'Afficher' : 'Masquer'}>
            <IconButton onClick={() => form.toggle(flag)} edge="end">
              {hidden ? <VisibilityIcon /> : <VisibilityOffIcon />}
            </IconButton>
          </Hint>
        }
      />
    </Row>
  );
}

/** The profile form's rows, in their order. */
export function UserProfileFormView({ form }: { form: UserProfileForm }) {
  // The form is changed in place and stays the same object, so its notices are what bring a
  // redraw. The rows do not listen themselves and depend on this call.
  useNotifier(form);
  // Null while the player has no picture: the avatar then gets no source, and `showPicture` opens
  // nothing.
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
          <Hint title="À quoi sert le surnom ?">
            <IconButton onClick={() => void form.showNickNameHelp()} edge="end">
              <InfoOutlinedIcon />
            </IconButton>
          </Hint>
        }
      />
      <TextRow form={form} title="Identifiant (*):" field="login" />
      <PasswordRow form={form} title="Mot de passe (*):" which="password" />
      <PasswordRow form={form} title="Re(mot de passe) (*):" which="rePassword" />
      <Row title="Date de naissance (*):" htmlFor="profile-birthday">
        <TextBox
          id="profile-birthday"
          type="date"
          value={dateValue(form.user.birthday)}
          onChange={(value) => {
            // "2001-01-05" splits into 2001, 1 and 5. A cleared input gives "", which splits into
            // a single 0 and leaves the month and day undefined.
            const [y, m, d] = value.split('-').map(Number);
            // An incomplete date is ignored, so the birthday keeps its last value. Building it
            // from parts gives local midnight, which `dateValue` turns back into the same day;
            // `new Date(value)` would read the text as UTC.
            if (y && m && d) form.setBirthday(new Date(y, m - 1, d));
          }}
          small
          min="1900-01-01"
          max={today}
        />
      </Row>
      <TextRow form={form} title="Email (*):" field="email" type="email" />
      <Row title="Photo portrait (une bonne tête de vainqueur de préférences):">
        <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
          <Hint title="Prendre une photo">
            <IconButton onClick={() => void form.takePicture('camera')} size="large">
              <PhotoCameraIcon />
            </IconButton>
          </Hint>
          <Hint title="Voir la photo">
            <IconButton onClick={() => form.showPicture()} size="large">
              <Avatar
                src={picture ? pictureUrl(picture) : undefined}
                alt="Photo portrait"
                sx={{ width: 48, height: 48 }}
              />
            </IconButton>
          </Hint>
          <Hint title="Choisir dans la galerie">
            <IconButton onClick={() => void form.takePicture('gallery')} size="large">
              <AddIcon />
            </IconButton>
          </Hint>
        </Stack>
      </Row>
      <Box />
    </Stack>
  );
}
