/*
 * Draws the form for the game master's address and port over a state object that keeps the typed
 * texts. Typing an address changes only that text; "Ping" or "Enregistrer" copies it into the
 * settings, whereas a port number goes there as it is typed. The port field's visibility follows
 * the address in the settings, not the one being typed.
 */
import { useMemo } from 'react';
import { Autocomplete, Avatar, Box, Button, Stack, TextField } from '@mui/material';
import type { AppDeps } from '../../../ports';
import { pictureUrl } from '../../views/asset-url';
import { useNotifier } from '../../views/use-notifier';
import { ConnexionGameMasterPageState } from './connexion-game-master-page';
import { SubPageFrame } from './sub-page-frame-view';

/** "/gamemaster_connexion": the game master's address and port, "Ping", "Enregistrer" (closes with `changed`). */
export function ConnexionGameMasterPageView({
  context,
  onClose,
}: {
  context: AppDeps;
  /**
   * Saving passes on what `save` returns; going back passes no argument, so the caller must accept
   * undefined.
   */
  onClose: (changed?: boolean) => void;
}) {
  // The constructor copies the address and port out of the settings, so a new object on each
  // render would overwrite what is being typed.
  const state = useMemo(() => new ConnexionGameMasterPageState(context), [context]);
  useNotifier(state);
  return (
    <SubPageFrame
      title="Connexion au maître du jeu"
      onBack={() => onClose()}
      bottom={
        <Button variant="contained" size="large" fullWidth onClick={() => onClose(state.save())}>
          Enregistrer
        </Button>
      }
    >
      <Stack spacing={3} sx={{ alignItems: 'center' }}>
        <Stack direction="row" spacing={2} sx={{ alignItems: 'center', width: '100%' }}>
          <Avatar
            src={pictureUrl(context.applicationGame.icon)}
            alt=""
            variant="rounded"
            sx={{ width: 48, height: 48 }}
          />
          <Autocomplete
            freeSolo
            openOnFocus
            fullWidth
            options={state.suggestions}
            // Both built-in addresses are offered whatever has been typed.
            filterOptions={(options) => options}
            inputValue={state.addressText}
            onInputChange={(_e, text) => state.setAddressText(text)}
            onChange={(_e, value) => {
              // The value is a string when an option is picked or typed text is confirmed, and
              // null when the field is cleared. Null is skipped here because clearing also reaches
              // `onInputChange`, as an empty text.
              if (typeof value === 'string') state.setAddressText(value);
            }}
            renderInput={(params) => (
              <TextField {...params} label="Adresse IP" autoCapitalize="none" spellCheck={false} />
            )}
          />
        </Stack>
        {state.showsPort && (
          <TextField
            label="port"
            placeholder="port"
            value={state.portText}
            onChange={(e) => state.setPortText(e.target.value)}
            fullWidth
            slotProps={{ htmlInput: { inputMode: 'numeric' } }}
          />
        )}
        <Box>
          <Button
            variant="contained"
            onClick={() => void state.pressPing()}
            sx={{ width: 96, height: 96, borderRadius: '50%', fontSize: '1.25rem', fontWeight: 700 }}
          >
            Ping
          </Button>
        </Box>
      </Stack>
    </SubPageFrame>
  );
}
