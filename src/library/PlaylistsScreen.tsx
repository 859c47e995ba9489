/**
 * "/playlists": every song list with its picture, display name and count line; creating, merging and
 * importing lists; and per list renaming, deleting, exporting and sharing. A tap opens the list.
 */
import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import CallMergeRoundedIcon from '@mui/icons-material/CallMergeRounded';
import FileUploadRoundedIcon from '@mui/icons-material/FileUploadRounded';
import PlaylistAddRoundedIcon from '@mui/icons-material/PlaylistAddRounded';
import { SettingsKeys } from '../core/local-store';
import { errorText } from '../core/logger';
import { BackTitleBar } from '../ui/BackTitleBar';
import { usePage } from '../ui/navigation/NavigatorView';
import { rem } from '../ui/rem';
import { useLogger, useNotices, usePlatform } from '../ui/services';
import { MiniPlayerFooter } from '../ui/slots';
import { useStoredKey } from '../ui/useStoredKey';
import { FAVORITE_SONGS } from './favourites';
import { MergePlaylistsDialog } from './MergePlaylistsDialog';
import { NameInputDialog } from './NameInputDialog';
import { libraryListPage } from './pages';
import { LIST_PICTURE_SIZE, PlaylistPicture } from './PlaylistPicture';
import { PlaylistRowMenu, type RowChoice } from './PlaylistRowMenu';
import { PlaylistFileError } from './playlist-files';
import { importedNotice } from './playlist-files-exchange';
import { DEFAULT_NAMES, countLine, displayName, ownSummary } from './playlists';
import { usePlaylistExchange, usePlaylists } from './usePlaylists';

export const PLAYLISTS_TITLE = '재생목록';
export const CREATE_LIST = '재생목록 만들기';
export const CREATE_TITLE = '새 재생목록 만들기';
export const MERGE_LISTS = '재생목록 합치기';
export const RENAME_TITLE = '이름 수정하기';
/**
 * Appended straight to the display name, so the leading space matters: "밤" gives "밤 삭제됨".
 * `EXPORTED` works the same way after the closing quote.
 */
export const DELETED = ' 삭제됨';
export const IMPORT_LIST = '재생목록 가져오기';
export const EXPORTED = ' 재생목록을 내보냈습니다';
export const EXCHANGE_FAILED = '재생목록 파일을 처리하지 못했습니다.';

/**
 * One value for all the dialogs, so two can't be open together; null means none. For a rename,
 * `listName` is the register's key and `current` the display name that fills the field.
 */
type Dialog =
  | { readonly kind: 'create' }
  | { readonly kind: 'rename'; readonly listName: string; readonly current: string }
  | { readonly kind: 'merge' }
  | null;

/**
 * The icon's box has the size of a list picture, and the gap and padding match the rows below, so
 * the labels line up with the lists' titles.
 */
function ActionRow({ icon, label, onClick }: { icon: ReactNode; label: string; onClick: () => void }) {
  return (
    <ListItemButton onClick={onClick} sx={{ gap: rem(16), py: rem(8) }}>
      <Box
        aria-hidden
        sx={{
          width: rem(LIST_PICTURE_SIZE),
          height: rem(LIST_PICTURE_SIZE),
          display: 'grid',
          placeItems: 'center',
          color: 'text.primary',
        }}
      >
        {icon}
      </Box>
      <ListItemText primary={label} />
    </ListItemButton>
  );
}

export function PlaylistsScreen() {
  const { boxStore } = usePlatform();
  const playlists = usePlaylists();
  const exchange = usePlaylistExchange();
  const notices = useNotices();
  const logger = useLogger();
  const page = usePage();
  const stored = useStoredKey(boxStore, SettingsKeys.playlistNames, DEFAULT_NAMES as string[], {
    anyKey: true,
    logger,
  });
  const details = useStoredKey(boxStore, SettingsKeys.playlistDetails, {}, { anyKey: true, logger });
  // Puts "Favorite Songs" in front while the register lacks it, so the row is drawn without
  // waiting for the effect below to store it.
  const names = stored.includes(FAVORITE_SONGS) ? stored : [FAVORITE_SONGS, ...stored];
  const [dialog, setDialog] = useState<Dialog>(null);
  // Builds a handler for `catch` that logs the failed step with its error, and so ends the promise
  // without an unhandled rejection.
  const logged = (what: string) => (error: unknown) => logger.severe(`${what} : ${errorText(error)}`);

  // Stored at the first drawing when absent, and again whenever "Favorite Songs" goes missing.
  const listed = stored.includes(FAVORITE_SONGS);
  // Depends on the boolean `listed` rather than on `stored`, so adding or renaming other lists
  // does not run it again.
  useEffect(() => {
    void playlists
      .ensureFavouritesListed()
      .catch((error: unknown) => logger.severe(`playlistNames : ${errorText(error)}`));
  }, [listed, playlists, logger]);

  // Called after an awaited step, when the listener may have left the page; the state is then left
  // alone.
  const closeDialog = () => {
    if (page.isShown()) setDialog(null);
  };

  // The dialog stays open until the list is stored. A failure is logged and the dialog closes all
  // the same.
  const create = async (text: string) => {
    try {
      await playlists.create(text);
    } catch (error) {
      logged('create playlist')(error);
    }
    closeDialog();
  };

  // Unlike `create`, closes the dialog first and lets the write run on behind it; the row changes
  // when the stored summary does.
  const rename = (listName: string, text: string) => {
    setDialog(null);
    void playlists.rename(listName, text).catch(logged('rename playlist'));
  };

  // The page is pushed only once the list's box is open. A failed opening is logged and stays on
  // this screen, and a listener who has left in the meantime is not pulled into the list.
  const open = async (listName: string) => {
    try {
      await playlists.openList(listName);
    } catch (error) {
      logged('open playlist')(error);
      return;
    }
    if (page.isShown()) void page.navigator.push(libraryListPage(listName));
  };

  // Runs from a row's menu, after the drawing is complete, which is why it can use `failed`
  // although that constant is defined further down. Moving a call to it into the drawing itself
  // would throw.
  const choose = (position: number, listName: string, choice: RowChoice) => {
    // Taken before any action, so the notices can still name the list after its summary has been
    // deleted.
    const shownName = displayName(listName, details);
    switch (choice) {
      case 'rename':
        if (page.isShown()) setDialog({ kind: 'rename', listName, current: shownName });
        return;
      case 'delete':
        notices.showNotice(`${shownName}${DELETED}`);
        void playlists.delete(position, listName).catch(logged('delete playlist'));
        return;
      case 'export':
        // The success notice waits for the export to finish. An error in either step goes to
        // `failed`, which shows its own notice instead.
        void exchange
          .exportList(listName)
          .then(() => {
            if (page.isShown()) notices.showNotice(`"${shownName}"${EXPORTED}`);
          })
          .catch(failed('export playlist'));
        return;
      case 'share':
        void exchange.shareList(listName).catch(failed('share playlist'));
        return;
    }
  };

  /** Logs the failure and tells the listener, in the file's own words where it has them. */
  const failed = (what: string) => (error: unknown) => {
    // A `PlaylistFileError` carries a message fit for the listener, so it is logged as info and
    // shown as it is. Any other error is logged as severe, and the listener gets the general
    // `EXCHANGE_FAILED`.
    if (!(error instanceof PlaylistFileError)) logged(what)(error);
    else logger.info(`${what} : ${error.message}`);
    if (page.isShown())
      notices.showNotice(error instanceof PlaylistFileError ? error.message : EXCHANGE_FAILED);
  };

  // The picker opens at once, within the tap.
  const importList = () =>
    void exchange
      .pick()
      .then(async (file) => {
        // No file means that nothing was picked, so the import ends without a notice.
        if (!file) return;
        const imported = await exchange.importFile(file);
        // The notice is built from the import's result, not from the file, because the new list's
        // name can differ: a second "드라이브" comes in as "드라이브 (1)".
        if (page.isShown()) notices.showNotice(importedNotice(imported));
      })
      .catch(failed('import playlist'));

  // Both name dialogs stay mounted and follow `open`, which lets them fade out. The merge dialog
  // is mounted only while it is chosen, so each opening starts with new state.
  return (
    <Box
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', pt: 'env(safe-area-inset-top, 0px)' }}
    >
      <BackTitleBar title={PLAYLISTS_TITLE} onBack={() => page.navigator.remove(page.key)} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <List disablePadding>
          <ActionRow
            icon={<PlaylistAddRoundedIcon sx={{ fontSize: rem(30) }} />}
            label={CREATE_LIST}
            onClick={() => setDialog({ kind: 'create' })}
          />
          <ActionRow
            icon={<CallMergeRoundedIcon sx={{ fontSize: rem(30) }} />}
            label={MERGE_LISTS}
            onClick={() => setDialog({ kind: 'merge' })}
          />
          <ActionRow
            icon={<FileUploadRoundedIcon sx={{ fontSize: rem(30) }} />}
            label={IMPORT_LIST}
            onClick={importList}
          />
        </List>
        <List aria-label={PLAYLISTS_TITLE} disablePadding>
          {names.map((listName, position) => {
            const summary = ownSummary(details, listName);
            const shownName = displayName(listName, details);
            // The key below joins position and name, so it stays unique even if the register holds
            // the same name twice.
            return (
              <Box
                component="li"
                key={`${position}-${listName}`}
                sx={{ display: 'flex', alignItems: 'center', pr: rem(4) }}
              >
                <ListItemButton
                  onClick={() => void open(listName)}
                  aria-label={shownName}
                  sx={{ gap: rem(16), py: rem(8), minWidth: 0 }}
                >
                  <PlaylistPicture listName={listName} summary={summary} place="screen" />
                  <ListItemText
                    primary={shownName}
                    secondary={countLine(summary)}
                    slotProps={{ primary: { noWrap: true } }}
                    sx={{ minWidth: 0 }}
                  />
                </ListItemButton>
                <PlaylistRowMenu
                  label={shownName}
                  favourites={listName === FAVORITE_SONGS}
                  onChoose={(choice) => choose(position, listName, choice)}
                />
              </Box>
            );
          })}
        </List>
      </Box>
      <MiniPlayerFooter />
      <NameInputDialog
        open={dialog?.kind === 'create'}
        title={CREATE_TITLE}
        initialText=""
        onSubmit={(text) => void create(text)}
        onClose={() => setDialog(null)}
      />
      <NameInputDialog
        open={dialog?.kind === 'rename'}
        title={RENAME_TITLE}
        initialText={dialog?.kind === 'rename' ? dialog.current : ''}
        onSubmit={(text) => {
          // While the dialog fades out its form is still there but `dialog` is already null, so a
          // late submit does nothing.
          if (dialog?.kind === 'rename') rename(dialog.listName, text);
        }}
        onClose={() => setDialog(null)}
      />
      {dialog?.kind === 'merge' ? (
        <MergePlaylistsDialog names={names} details={details} onClose={() => setDialog(null)} />
      ) : null}
    </Box>
  );
}

export default PlaylistsScreen;
