/*
 * Draws the edition editor with React and MUI, and sends what the user does to one EditorScreen.
 * EditorRouteView opens the platform's edition access, builds that object and starts it;
 * EditorBody then passes it to useNotifier and hands it down as a prop. The components below read
 * their values from it while rendering and call its methods on clicks and typing, so they keep no
 * copy of a form or an import. A null form or import makes its component draw nothing, which is
 * how those panels open and close.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Alert,
  AppBar,
  Box,
  Button,
  Chip,
  FormControl,
  IconButton,
  InputLabel,
  LinearProgress,
  List,
  ListItem,
  ListItemText,
  MenuItem,
  Paper,
  Select,
  Stack,
  Tab,
  Tabs,
  TextField,
  Toolbar,
  Tooltip,
  Typography,
} from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowDownwardIcon from '@mui/icons-material/ArrowDownward';
import ArrowUpwardIcon from '@mui/icons-material/ArrowUpward';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import FileDownloadIcon from '@mui/icons-material/FileDownload';
import FileUploadIcon from '@mui/icons-material/FileUpload';
import type { ApplicationContext } from '../application-context';
import { pictureUrl } from '../shell/views/asset-url';
import { useNotifier } from '../shell/views/use-notifier';
import type { Column, ContentSheet } from '../kit/content-sheet';
import { EditorScreen, PACKAGED_EDITION } from './editor';

/**
 * An empty path draws nothing, so callers may pass a picture field that is not filled in. The size
 * is both width and height, with the picture cropped to fill the square, and flexShrink 0 keeps a
 * long text beside it from squeezing it.
 */
function Picture({ path, alt, size = 72 }: { path: string; alt: string; size?: number }) {
  if (path === '') return null;
  return (
    <Box
      component="img"
      src={pictureUrl(path)}
      alt={alt}
      sx={{
        width: size,
        height: size,
        objectFit: 'cover',
        borderRadius: 1,
        flexShrink: 0,
        bgcolor: 'grey.200',
      }}
    />
  );
}

/**
 * Choosing, creating, copying, exporting and importing stay on offer for a read-only edition;
 * deleting appears only when the selected edition can be written. The list marks both the packaged
 * edition and the one played this evening, so the selected and the played edition can differ.
 */
function EditionBar({ screen }: { screen: EditorScreen }) {
  const selected = screen.selected;
  // Selecting an edition does not play it: selectedId is the one being looked at, chosen the one
  // for the evening. When they are equal the main button is disabled and its label says so;
  // otherwise a click calls chooseForEvening.
  const playing = screen.selectedId === screen.chosen;
  return (
    <Paper sx={{ p: 2 }}>
      <Stack sx={{ alignItems: { md: 'center' } }} direction={{ xs: 'column', md: 'row' }} spacing={2}>
        <FormControl sx={{ minWidth: 280, flexGrow: 1 }}>
          <InputLabel id="edition-label">Édition</InputLabel>
          <Select
            labelId="edition-label"
            label="Édition"
            value={screen.selectedId ?? ''}
            onChange={(e) => void screen.select(String(e.target.value))}
          >
            {screen.editions.map((e) => (
              <MenuItem key={e.id} value={e.id}>
                {e.applicationName}
                {e.readOnly ? ' (fournie avec Festra)' : ''}
                {e.id === screen.chosen ? ' · jouée ce soir' : ''}
              </MenuItem>
            ))}
          </Select>
        </FormControl>
        <Stack sx={{ flexWrap: 'wrap' }} direction="row" spacing={1} useFlexGap>
          <Button variant="outlined" startIcon={<AddIcon />} onClick={() => void screen.createEdition(false)}>
            Nouvelle édition
          </Button>
          <Button
            variant="outlined"
            startIcon={<ContentCopyIcon />}
            onClick={() => void screen.createEdition(true)}
          >
            Copier cette édition
          </Button>
          <Button
            variant="contained"
            disabled={playing || selected === null}
            onClick={() => void screen.chooseForEvening()}
          >
            {playing ? 'Jouée ce soir' : 'Jouer cette édition ce soir'}
          </Button>
        </Stack>
      </Stack>
      <Stack direction="row" spacing={1} sx={{ mt: 1.5, flexWrap: 'wrap' }} useFlexGap>
        <Button startIcon={<FileDownloadIcon />} onClick={() => void screen.exportEdition()}>
          Exporter l&apos;édition
        </Button>
        <Button startIcon={<FileUploadIcon />} onClick={() => void screen.importEdition()}>
          Importer une édition
        </Button>
        {!screen.readOnly && selected !== null && (
          <Button color="error" startIcon={<DeleteIcon />} onClick={() => void screen.removeEdition()}>
            Supprimer l&apos;édition
          </Button>
        )}
      </Stack>
    </Paper>
  );
}

/**
 * Shows the edition's own name, start and picture from screen.editionForm, and nothing while that
 * is null. Typing goes through setEditionField; saveEdition runs only from the button.
 */
function EditionFields({ screen }: { screen: EditorScreen }) {
  const form = screen.editionForm;
  if (form === null) return null;
  // The form holds at most one error, so this gives its reason to the field it names and undefined
  // to the others. With an error on startDate, the name stays plain while the date turns red and
  // shows the reason in place of its countdown hint.
  const error = (field: 'applicationName' | 'startDate' | 'icon') =>
    form.error?.field === field ? form.error.reason : undefined;
  // In a read-only edition the fields and the picture button are disabled and the save button is
  // left out, but both workbook exports stay usable. Their second argument, true, asks for all the
  // sheets; the first tells an empty model from the real content.
  return (
    <Paper sx={{ p: 2 }}>
      <Stack spacing={2} sx={{ maxWidth: 720 }}>
        <TextField
          label="Nom de l'édition"
          value={form.applicationName}
          disabled={screen.readOnly}
          onChange={(e) => screen.setEditionField('applicationName', e.target.value)}
          error={error('applicationName') !== undefined}
          helperText={error('applicationName')}
        />
        <TextField
          label="Début de la soirée"
          type="datetime-local"
          value={form.startDate}
          disabled={screen.readOnly}
          onChange={(e) => screen.setEditionField('startDate', e.target.value)}
          error={error('startDate') !== undefined}
          helperText={error('startDate') ?? 'Les téléphones comptent à rebours jusqu’à cette date.'}
          slotProps={{ inputLabel: { shrink: true } }}
        />
        <Stack sx={{ alignItems: 'center' }} direction="row" spacing={2}>
          <Picture path={form.icon} alt="Image de l'édition" size={96} />
          <Button
            variant="outlined"
            disabled={screen.readOnly}
            onClick={() => void screen.pickEditionPicture()}
          >
            Choisir l&apos;image de l&apos;édition
          </Button>
        </Stack>
        {!screen.readOnly && (
          <Box>
            <Button variant="contained" onClick={() => void screen.saveEdition()}>
              Enregistrer
            </Button>
          </Box>
        )}
      </Stack>
      <Stack direction="row" spacing={1} sx={{ mt: 3, flexWrap: 'wrap' }} useFlexGap>
        <Button startIcon={<FileDownloadIcon />} onClick={() => void screen.exportXlsx(false, true)}>
          Exporter toutes les feuilles (.xlsx)
        </Button>
        <Button startIcon={<FileDownloadIcon />} onClick={() => void screen.exportXlsx(true, true)}>
          Modèle vide de toutes les feuilles (.xlsx)
        </Button>
      </Stack>
    </Paper>
  );
}

/**
 * Draws the input for one column of the open element form. The value comes from form.row under the
 * column's key and goes back through screen.setField, so the key is what ties the input, its value
 * and its error together.
 */
function Field({ screen, column }: { screen: EditorScreen; column: Column }) {
  const form = screen.form;
  if (form === null) return null;
  const value = form.row[column.key];
  // Only null and undefined become an empty text. A test for falsy values would also blank the
  // number 0, which must show as "0".
  const text = value === null || value === undefined ? '' : String(value);
  const error = form.error?.column === column.key ? form.error.reason : undefined;
  const label = column.optional ? `${column.header} (facultatif)` : column.header;
  // Shared by the choice and the default inputs. The picture case does not spread it, and so has
  // to show its own label and error.
  const common = {
    label,
    error: error !== undefined,
    helperText: error,
    fullWidth: true,
  };
  switch (column.kind) {
    // A select can only show a value that is among its options, so a text outside the list is
    // shown as blank: with choices "a" and "b", a row holding "c" gives ''. Showing it blank does
    // not change the row; setField runs only once a choice is made. A column without choices gets
    // an empty menu.
    case 'choice': {
      const choices = column.choices ?? [];
      return (
        <TextField
          {...common}
          select
          value={choices.includes(text) ? text : ''}
          onChange={(e) => screen.setField(column.key, e.target.value)}
        >
          {choices.map((choice) => (
            <MenuItem key={choice} value={choice}>
              {choice}
            </MenuItem>
          ))}
        </TextField>
      );
    }
    // The column header goes into the button text, which says "Choisir" while the path is empty
    // and "Changer" after. "Sans image" sets the field to '', which also hides the picture and
    // that button. The line below shows the error first; the hint about the game's own picture
    // appears only for an optional column left empty.
    case 'picture':
      return (
        <Box>
          <Stack sx={{ alignItems: 'center' }} direction="row" spacing={2}>
            <Picture path={text} alt={column.header} />
            <Button variant="outlined" onClick={() => void screen.pickFieldPicture(column.key)}>
              {text === '' ? `Choisir : ${column.header}` : `Changer : ${column.header}`}
            </Button>
            {text !== '' && <Button onClick={() => screen.setField(column.key, '')}>Sans image</Button>}
          </Stack>
          <Typography variant="caption" color={error ? 'error' : 'text.secondary'}>
            {error ?? (column.optional && text === '' ? 'Sans image, celle du jeu est montrée.' : '')}
          </Typography>
        </Box>
      );
    // Covers the remaining kinds, with "long" given several lines. For "int", inputMode only
    // suggests a numeric keyboard: letters can still be typed, and setField receives a string, so
    // this input does not guarantee a number.
    default:
      return (
        <TextField
          {...common}
          value={text}
          multiline={column.kind === 'long'}
          minRows={column.kind === 'long' ? 2 : undefined}
          slotProps={column.kind === 'int' ? { htmlInput: { inputMode: 'numeric' } } : undefined}
          onChange={(e) => screen.setField(column.key, e.target.value)}
        />
      );
  }
}

/**
 * The form for one element, new or existing, as held in screen.form. It lays out one Field per
 * column and leaves saving and cancelling to the screen, whose form must become null again for
 * this panel to go away.
 */
function ItemFormView({ screen, sheet }: { screen: EditorScreen; sheet: ContentSheet }) {
  const form = screen.form;
  const place = useRef<HTMLFormElement | null>(null);
  // Tells three cases apart in one value: null when no form is open, -1 for a new element, and
  // otherwise the element's position. The ?? matters for the first element: index 0 stays 0, where
  // || would turn it into -1 and confuse it with a new one.
  const opened = form === null ? null : (form.index ?? -1);
  // An element edited far down the list: its form, at the top, comes into view.
  useEffect(() => {
    // The second ?. skips the scroll where the DOM has no scrollIntoView, as in some test
    // environments.
    if (opened !== null) place.current?.scrollIntoView?.({ block: 'start', behavior: 'smooth' });
  }, [opened]);
  // This return has to stay below useRef and useEffect: React needs the same hooks in the same
  // order at each render, whether or not a form is open.
  if (form === null) return null;
  // The columns are asked for with the row being written, so the set of fields may change as the
  // user fills it in. Take them from here rather than from a list kept aside.
  const columns = screen.columns(sheet, form.row);
  // Any column whose key starts with "clue" switches the grid to a wide and a narrow track. Clue
  // columns then take one cell each and the others a full row: after a full-width title, the first
  // clue lands in the 3fr cell and the second in the 1fr cell beside it. This relies on the
  // columns coming in pairs, wide one first. Without clues the tracks are equal, and only long
  // texts and pictures span both.
  const pairs = columns.some((c) => c.key.startsWith('clue'));
  return (
    <Paper
      ref={place}
      onSubmit={(e: React.FormEvent) => {
        // Enter in a field keeps the element, as "Enregistrer" does; the page is never sent away.
        e.preventDefault();
        void screen.saveForm();
      }}
      sx={{ p: 2, border: 2, borderColor: 'primary.main', scrollMarginTop: 72 }}
      component="form"
      aria-label={`Écrire : ${sheet.noun}`}
    >
      <Typography variant="h6" component="h2" sx={{ mb: 2 }}>
        {form.index === null ? `Nouveau : ${sheet.noun}` : `Modifier : ${sheet.noun} ${form.index + 1}`}
      </Typography>
      {form.error?.column === 'propositions' && (
        <Alert severity="error" sx={{ mb: 2 }}>
          Propositions : {form.error.reason}
        </Alert>
      )}
      <Box
        sx={{
          display: 'grid',
          gap: 2,
          gridTemplateColumns: { xs: '1fr', md: pairs ? '3fr 1fr' : '1fr 1fr' },
        }}
      >
        {columns.map((c) => (
          <Box
            key={c.key}
            sx={{
              gridColumn: pairs
                ? c.key.startsWith('clue')
                  ? 'auto'
                  : '1 / -1'
                : c.kind === 'long' || c.kind === 'picture'
                  ? '1 / -1'
                  : 'auto',
            }}
          >
            <Field screen={screen} column={c} />
          </Box>
        ))}
      </Box>
      <Stack direction="row" spacing={1} sx={{ mt: 2 }}>
        <Button variant="contained" onClick={() => void screen.saveForm()}>
          Enregistrer
        </Button>
        <Button onClick={() => screen.cancelForm()}>Annuler</Button>
      </Stack>
    </Paper>
  );
}

/**
 * Shows what an import would do before anything is added: the rows that were read, and the refused
 * ones with their reasons. Confirming is blocked when there is no row to add or the edition is
 * read-only; cancelling stays possible in both cases.
 */
function ImportPreviewView({ screen }: { screen: EditorScreen }) {
  const importing = screen.importing;
  if (importing === null) return null;
  // Both lists are cut to 200 rows when drawn, but the counts are taken from the full arrays. With
  // 350 rows to add, the text and the button say 350 while 200 are listed, and confirmImport is
  // not told of the cut. The line number is the React key, so it must be unique within its list.
  const { preview, sheet, fileName } = importing;
  return (
    <Paper sx={{ p: 2, border: 2, borderColor: 'secondary.main' }} aria-label="Aperçu de l'import">
      <Typography variant="h6" component="h2">
        Aperçu de l&apos;import de « {fileName} »
      </Typography>
      <Typography sx={{ mb: 1 }}>
        {preview.added.length} ligne(s) à ajouter, {preview.rejected.length} refusée(s). Rien n&apos;est
        enregistré avant votre confirmation.
      </Typography>
      {preview.rejected.length > 0 && (
        <Alert severity="warning" sx={{ mb: 1 }}>
          <List dense disablePadding aria-label="Lignes refusées" sx={{ maxHeight: 220, overflow: 'auto' }}>
            {preview.rejected.slice(0, 200).map((r) => (
              <ListItem key={r.line} disableGutters>
                <ListItemText primary={`Ligne ${r.line} : ${r.reason}`} />
              </ListItem>
            ))}
          </List>
        </Alert>
      )}
      <List dense aria-label="Lignes ajoutées" sx={{ maxHeight: 260, overflow: 'auto' }}>
        {preview.added.slice(0, 200).map((a) => (
          <ListItem key={a.line} disableGutters>
            <ListItemText primary={`Ligne ${a.line} : ${sheet.label(a.item)}`} />
          </ListItem>
        ))}
      </List>
      <Stack direction="row" spacing={1}>
        <Button
          variant="contained"
          disabled={preview.added.length === 0 || screen.readOnly}
          onClick={() => void screen.confirmImport()}
        >
          Ajouter {preview.added.length} ligne(s)
        </Button>
        <Button onClick={() => screen.cancelImport()}>Annuler l&apos;import</Button>
      </Stack>
    </Paper>
  );
}

/**
 * One sheet of the edition: its import and export buttons, the import preview and the element form
 * when they are open, then its elements in order.
 */
function SheetView({ screen, sheet }: { screen: EditorScreen; sheet: ContentSheet }) {
  // An element is known by its position alone: editItem, duplicate, move and remove all receive
  // the index in this array. Sorting or filtering the list for display would make the buttons act
  // on the wrong element unless the original index were kept.
  const items = screen.items(sheet);
  // Read-only turns off adding and importing and removes the buttons of the rows. Exports and
  // empty models do not depend on it.
  const ro = screen.readOnly;
  // The first picture column gives the thumbnail of the rows. A sheet without one leaves this
  // undefined, and its rows are then drawn without a picture.
  const iconKey = sheet.columns(items).find((c) => c.kind === 'picture')?.key;
  return (
    <Stack spacing={2}>
      <Paper sx={{ p: 1.5 }}>
        <Stack sx={{ flexWrap: 'wrap' }} direction="row" spacing={1} useFlexGap>
          <Button variant="contained" startIcon={<AddIcon />} disabled={ro} onClick={() => screen.newItem()}>
            Ajouter : {sheet.noun}
          </Button>
          <Button startIcon={<FileUploadIcon />} disabled={ro} onClick={() => void screen.importSheet()}>
            Importer CSV ou .xlsx
          </Button>
          <Button startIcon={<FileDownloadIcon />} onClick={() => void screen.exportCsv()}>
            Exporter en CSV
          </Button>
          <Button startIcon={<FileDownloadIcon />} onClick={() => void screen.exportXlsx()}>
            Exporter en .xlsx
          </Button>
          <Button onClick={() => void screen.exportCsv(true)}>Modèle vide CSV</Button>
          <Button onClick={() => void screen.exportXlsx(true)}>Modèle vide .xlsx</Button>
        </Stack>
      </Paper>
      <ImportPreviewView screen={screen} />
      <ItemFormView screen={screen} sheet={sheet} />
      <Paper>
        {items.length === 0 ? (
          <Typography sx={{ p: 2 }} color="text.secondary">
            Aucun élément pour l&apos;instant : ajoutez-en un, ou importez une feuille.
          </Typography>
        ) : (
          <List aria-label={`Contenu de ${sheet.title}`}>
            {items.map((item, i) => {
              // Elements differ from sheet to sheet, so the list reads them through toRow, which
              // gives values by column key, as in the form.
              const row = sheet.toRow(item);
              const picture = iconKey ? String(row[iconKey] ?? '') : '';
              // Anything but a string becomes null, which leaves out the second line of text;
              // sheets without a genre need no case of their own.
              const genre = typeof row['genre'] === 'string' ? row['genre'] : null;
              // The key is the position too, so after a move React keeps the rows in place and
              // updates what they show. The first row cannot go up nor the last one down; those
              // two buttons sit in a span because a disabled button fires no events for its
              // Tooltip. The large right padding keeps long labels clear of the five buttons, and
              // shrinks when read-only removes them.
              return (
                <ListItem
                  key={i}
                  divider
                  secondaryAction={
                    ro ? undefined : (
                      <Stack direction="row">
                        <Tooltip title="Modifier">
                          <IconButton aria-label="Modifier" onClick={() => screen.editItem(i)}>
                            <EditIcon />
                          </IconButton>
                        </Tooltip>
                        <Tooltip title="Dupliquer">
                          <IconButton aria-label="Dupliquer" onClick={() => void screen.duplicate(i)}>
                            <ContentCopyIcon />
                          </IconButton>
                        </Tooltip>
                        <Tooltip title="Monter">
                          <span>
                            <IconButton
                              aria-label="Monter"
                              disabled={i === 0}
                              onClick={() => void screen.move(i, -1)}
                            >
                              <ArrowUpwardIcon />
                            </IconButton>
                          </span>
                        </Tooltip>
                        <Tooltip title="Descendre">
                          <span>
                            <IconButton
                              aria-label="Descendre"
                              disabled={i === items.length - 1}
                              onClick={() => void screen.move(i, 1)}
                            >
                              <ArrowDownwardIcon />
                            </IconButton>
                          </span>
                        </Tooltip>
                        <Tooltip title="Supprimer">
                          <IconButton aria-label="Supprimer" onClick={() => void screen.remove(i)}>
                            <DeleteIcon />
                          </IconButton>
                        </Tooltip>
                      </Stack>
                    )
                  }
                  sx={{ pr: ro ? 2 : 32, gap: 2 }}
                >
                  <Typography sx={{ width: 32, flexShrink: 0 }} color="text.secondary">
                    {i + 1}
                  </Typography>
                  {picture !== '' && <Picture path={picture} alt="" size={48} />}
                  <ListItemText
                    primary={sheet.label(item)}
                    secondary={genre}
                    slotProps={{ primary: { sx: { overflowWrap: 'anywhere' } } }}
                  />
                </ListItem>
              );
            })}
          </List>
        )}
      </Paper>
    </Stack>
  );
}

/** The editor's full screen ("#/editions"), on the game master's page. */
export function EditorRouteView({
  context,
  onClose,
}: {
  context: ApplicationContext;
  /**
   * The back button calls this without a result.
   */
  onClose: (result?: unknown) => void;
}) {
  // Stays null until the access has opened, and the progress bar shows meanwhile.
  const [screen, setScreen] = useState<EditorScreen | null>(null);
  // Undefined where the platform offers no edition storage; the page then explains that it must be
  // opened from the host.
  const access = context.platform.editions;
  useEffect(() => {
    // Belongs to this run of the effect: if the view closes or its context changes before open()
    // resolves, the late answer is dropped and no EditorScreen is built for it.
    let live = true;
    // When access is undefined, ?. skips the whole chain, .then included, so nothing is opened and
    // no screen is made.
    void access?.open().then(({ host, files }) => {
      if (!live) return;
      const created = new EditorScreen(context, host, files);
      setScreen(created);
      void created.start();
    });
    // Runs on unmount and before the effect runs again, so only the latest run can still set the
    // screen.
    return () => {
      live = false;
    };
  }, [context, access]);
  // The order of the tests matters: without access the screen stays null for good, so testing for
  // null first would leave the progress bar running forever instead of showing the message.
  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'background.default', color: 'text.primary' }}>
      <AppBar position="sticky">
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Retour" onClick={() => onClose()}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ flexGrow: 1 }}>
            Éditions et questions
          </Typography>
        </Toolbar>
      </AppBar>
      {access === undefined ? (
        <Alert severity="info" sx={{ m: 2 }}>
          Les éditions sont gardées par l&apos;hôte Festra : ouvrez cette page depuis l&apos;hôte.
        </Alert>
      ) : screen === null ? (
        <LinearProgress />
      ) : (
        <EditorBody screen={screen} />
      )}
    </Box>
  );
}

/**
 * Kept apart from EditorRouteView because useNotifier needs an existing screen and a hook cannot
 * be called conditionally. The empty box, 4 pixels high like the progress bar, stops the page from
 * jumping when busy changes. The warning about the evening is left out for the packaged edition
 * and when nothing is selected. The tab values are "edition" or the id of a sheet, which is what
 * the cast in onChange relies on.
 */
function EditorBody({ screen }: { screen: EditorScreen }) {
  useNotifier(screen);
  // The screen is one object that changes inside, so its identity does not reveal a change of tab;
  // screen.tab is listed for that, although the function does not read it directly, hence the
  // silenced lint rule. A null sheet shows the edition's own fields instead of a list.
  const sheet = useMemo(() => screen.sheet, [screen, screen.tab]); // eslint-disable-line react-hooks/exhaustive-deps
  return (
    <Box sx={{ p: { xs: 1, sm: 2 }, maxWidth: 1400, mx: 'auto' }}>
      {screen.busy ? <LinearProgress sx={{ mb: 1 }} /> : <Box sx={{ height: 4, mb: 1 }} />}
      <Stack spacing={2}>
        <EditionBar screen={screen} />
        {screen.readOnly && (
          <Alert severity="info">
            L&apos;édition fournie avec Festra se lit seulement : copiez-la, ou créez une nouvelle édition,
            pour écrire vos propres questions.
          </Alert>
        )}
        {screen.selectedId !== null &&
          screen.selectedId !== PACKAGED_EDITION &&
          screen.selectedId !== screen.chosen && (
            <Alert severity="warning">
              Cette édition n&apos;est pas celle de la soirée : « Jouer cette édition ce soir » pour la jouer.
            </Alert>
          )}
        <Tabs
          value={screen.tab}
          onChange={(_e, tab: string) => screen.setTab(tab as typeof screen.tab)}
          variant="scrollable"
          aria-label="Parties de l'édition"
        >
          <Tab value="edition" label="Édition" />
          {screen.sheets.map((s) => (
            <Tab key={s.id} value={s.id} label={`${s.title} (${screen.items(s).length})`} />
          ))}
        </Tabs>
        {sheet === null ? <EditionFields screen={screen} /> : <SheetView screen={screen} sheet={sheet} />}
        <Chip
          sx={{ alignSelf: 'flex-start' }}
          label="Les changements de l'édition jouée comptent dès la prochaine question."
          variant="outlined"
        />
      </Stack>
    </Box>
  );
}
