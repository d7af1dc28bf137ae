/*
 * Loads the address book and lets the user open, add, edit or delete entries. The server's list is
 * the single source: after a confirmed save or delete the screen reloads instead of changing its
 * copy. A tap on a card either returns the entry to the screen that pushed this one (select mode)
 * or opens the form. Work that continues after an await first checks that the screen is still
 * mounted.
 */
import Add from '@mui/icons-material/Add';
import BookmarkBorder from '@mui/icons-material/BookmarkBorder';
import MoreVert from '@mui/icons-material/MoreVert';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { BRAND } from '../../theme/tokens';
import { useService } from '../../app/registryContext';
import { EmptyState } from '../../components/EmptyState';
import { LoadView } from '../../components/LoadView';
import { ScreenAppBar } from '../../components/ScreenAppBar';
import { ScreenBody } from '../../components/ScreenBody';
import { failureText, useAction } from '../../hooks/useAction';
import { useLoad } from '../../hooks/useLoad';
import { usePushGuard } from '../../hooks/usePushGuard';
import { useMounted } from '../../hooks/useMounted';
import { SavedAddress } from '../../models/savedAddress';
import { useDialogs } from '../../platform/dialogs';
import { useMessages } from '../../platform/messages';
import { useBackInterceptor, useNavigation, useRoute } from '../../platform/navigation';
import { AddressService } from '../../services/addressService';
import { AddressFormScreen } from './AddressFormScreen';
import { ADDRESS_AREA, labelWordIn, SAVED_AREA } from './addressTexts';
import { useTexts, type Translate } from '../../i18n/texts';
import { labelIcon } from './labelIcon';

/** "Remove "Office" — Main Street?" */
export function deleteQuestion(
  entry: SavedAddress,
  t: Translate<typeof SAVED_AREA.en>,
  word: (label: string) => string,
): string {
  // A custom label such as "Office" is inserted as typed, while a plain code such as `SHOP` goes
  // through `word` and so follows the language.
  return t('deleteQuestion', {
    label: SavedAddress.displayLabel(entry, word),
    address: entry.address,
  });
}

/**
 * The menu button is a sibling of the tappable area, not a child, so pressing it does not also
 * trigger `onTap`.
 */
function AddressCard({
  entry,
  onTap,
  onEdit,
  onDelete,
}: {
  entry: SavedAddress;
  onTap: () => void;
  onEdit: () => void;
  onDelete: () => void;
}) {
  // Doubles as the open flag: null means closed, an element means open and is where the menu is
  // anchored.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  // Registered as active only while the menu is open, so that a back action closes the menu first.
  useBackInterceptor(menuAnchor !== null, () => setMenuAnchor(null));
  const t = useTexts(SAVED_AREA);
  // The label words live in the shared area, not in `SAVED_AREA`, hence the second translator.
  const word = labelWordIn(useTexts(ADDRESS_AREA));
  const Icon = labelIcon(entry.label);
  const title = SavedAddress.displayLabel(entry, word);
  return (
    <Card sx={{ display: 'flex', alignItems: 'center' }}>
      <CardActionArea
        onClick={onTap}
        sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5, flex: 1, minWidth: 0 }}
      >
        <Avatar sx={{ bgcolor: BRAND.primaryContainer, color: BRAND.secondary }}>
          <Icon />
        </Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 600, fontSize: 15 }}>{title}</Typography>
          <Typography variant="bodySmall">{entry.address}</Typography>
        </Box>
      </CardActionArea>
      <IconButton
        aria-label={t('more', { label: title })}
        onClick={(e) => setMenuAnchor(e.currentTarget)}
      >
        <MoreVert />
      </IconButton>
      {/* Drawn inside the screen, so it belongs to the screen's landmark and goes with it. */}
      <Menu
        anchorEl={menuAnchor}
        open={menuAnchor !== null}
        onClose={() => setMenuAnchor(null)}
        disablePortal
      >
        <MenuItem
          onClick={() => {
            // Closes the menu before the form is pushed. This card stays mounted under the form,
            // so an open menu would still be there on return.
            setMenuAnchor(null);
            onEdit();
          }}
        >
          {t('edit')}
        </MenuItem>
        <MenuItem
          onClick={() => {
            // Clears the anchor first, so the menu and its back handler do not compete with the
            // confirmation dialog.
            setMenuAnchor(null);
            onDelete();
          }}
        >
          {t('delete')}
        </MenuItem>
      </Menu>
    </Card>
  );
}

/** The address book: manage it, or (in select mode) pick an entry from it. */
export function SavedAddressesScreen({ selectMode = false }: { selectMode?: boolean }) {
  const addresses = useService(AddressService);
  const stack = useNavigation();
  // Popping this route with an entry settles the promise of whoever pushed the screen in select
  // mode.
  const route = useRoute();
  const dialogs = useDialogs();
  const messages = useMessages();
  // A function rather than a flag, so it gives the current answer when called after an await.
  const isShown = useMounted();
  const t = useTexts(SAVED_AREA);
  const shared = useTexts(ADDRESS_AREA);
  const load = useLoad(() => addresses.list());
  const deleting = useAction((id: string) => addresses.delete(id), shared('deleteFailed'));

  // Wraps the pushes made by a card tap and by the add button. The menu's Edit item calls
  // `addOrEdit` directly, after its menu has been closed.
  const guard = usePushGuard();
  const addOrEdit = async (entry?: SavedAddress) => {
    // For a new address the `savedAddress` prop is left out altogether instead of being passed as
    // undefined.
    const saved = await stack.push<boolean>(
      <AddressFormScreen {...(entry ? { savedAddress: entry } : {})} />,
    );
    // Only an explicit `true` from the form counts as a save; leaving it with Back gives another
    // value and skips the request.
    if (saved === true && isShown()) void load.reload();
  };

  // Asks, deletes, then reloads, in that order; the entry stays in the list until the reload has
  // succeeded in replacing it.
  const remove = async (entry: SavedAddress) => {
    const yes = await dialogs.confirm({
      title: t('deleteTitle'),
      message: deleteQuestion(entry, t, labelWordIn(shared)),
      cancelLabel: t('cancel'),
      confirmLabel: t('delete'),
      destructive: true,
    });
    // Stops on a refusal, and also when the screen was left while the dialog was open.
    if (!yes || !isShown()) return;
    const outcome = await deleting.run(entry.id);
    // A missing outcome leads to neither a reload nor a message. A failure is worded by
    // `failureText`: a 404 carrying "Address not found." shows that text, while an expired session
    // shows the `deleteFailed` fallback.
    if (outcome?.ok) void load.reload();
    else if (outcome) messages.show(failureText(outcome.error, shared('deleteFailed')));
  };

  // The add button sits outside the scrolling box, so it keeps its place while the list moves. The
  // list's large bottom padding lets the last card scroll clear of it.
  return (
    <>
      <ScreenAppBar title={t('title')} />
      <ScreenBody>
        <Box sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
          <LoadView load={load} failure={shared('loadFailed')}>
            {(list) =>
              list.length === 0 ? (
                <EmptyState
                  icon={BookmarkBorder}
                  title={t('emptyTitle')}
                  message={t('emptyMessage')}
                />
              ) : (
                <Box sx={{ p: 2, pb: 12, display: 'flex', flexDirection: 'column', gap: 1.25 }}>
                  {list.map((entry) => (
                    <AddressCard
                      key={entry.id}
                      entry={entry}
                      onTap={() => (selectMode ? route.pop(entry) : guard(() => addOrEdit(entry)))}
                      onEdit={() => void addOrEdit(entry)}
                      onDelete={() => void remove(entry)}
                    />
                  ))}
                </Box>
              )
            }
          </LoadView>
        </Box>
        <Fab
          variant="extended"
          color="primary"
          onClick={() => guard(() => addOrEdit())}
          sx={{
            position: 'absolute',
            right: 16,
            bottom: 'calc(16px + env(safe-area-inset-bottom))',
          }}
        >
          <Add sx={{ mr: 1 }} />
          {t('add')}
        </Fab>
      </ScreenBody>
    </>
  );
}
