/**
 * A settings row with a switch for one truth value of "settings": it shows the stored value as the box
 * has it now (a change made elsewhere shows at once), and a flip stores the new value, then tells the
 * screen.
 */
import { useId } from 'react';
import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { writeKey, type StoreKey } from '../../core/local-store';
import { errorText } from '../../core/logger';
import type { BoxStore } from '../../platform/box-store/box-store';
import { rem } from '../../ui/rem';
import { useLogger, usePlatform } from '../../ui/services';
import { useStoredKey } from '../../ui/useStoredKey';

export interface SettingSwitchTileProps {
  readonly title: string;
  readonly subtitle: string;
  readonly settingKey: StoreKey<boolean>;
  /** What an absent value shows as. */
  readonly absentValue?: boolean;
  /** Told of every flip, once the tile has stored it. */
  readonly onChange?: (value: boolean, store: BoxStore) => void;
}

export function SettingSwitchTile(props: SettingSwitchTileProps) {
  const { title, subtitle, settingKey, absentValue = false, onChange } = props;
  const { boxStore } = usePlatform();
  const logger = useLogger();
  const value = useStoredKey(boxStore, settingKey, absentValue);
  const titleId = useId();
  const subtitleId = useId();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: rem(12), px: rem(16), py: rem(10) }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography id={titleId} sx={{ color: 'text.primary', fontSize: rem(16) }}>
          {title}
        </Typography>
        <Typography id={subtitleId} sx={{ color: 'text.secondary', fontSize: rem(13), mt: rem(2) }}>
          {subtitle}
        </Typography>
      </Box>
      <Switch
        checked={value}
        color="secondary"
        onChange={(_event, checked) => {
          void writeKey(boxStore, settingKey, checked).catch((error: unknown) =>
            logger.severe(`${settingKey.key} : ${errorText(error)}`),
          );
          onChange?.(checked, boxStore);
        }}
        slotProps={{ input: { 'aria-labelledby': titleId, 'aria-describedby': subtitleId } }}
      />
    </Box>
  );
}
