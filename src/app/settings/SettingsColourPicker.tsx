/**
 * The colour picker: a bottom sheet of the seventeen accents, each in its four shades, the current one
 * checked. A tap chooses that accent and closes the sheet.
 */
import { useMemo } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Drawer from '@mui/material/Drawer';
import CheckRoundedIcon from '@mui/icons-material/CheckRounded';
import { ACCENT_SHADES, AccentPalette, AppTheme, type AccentShade } from '../app-theme';
import { contrastRatio } from '../theme/contrast';
import { useBackInterceptor } from '../../ui/navigation/NavigatorView';
import { rem } from '../../ui/rem';
import { usePlatform } from '../../ui/services';

export const PICKER_LABEL = '화면 색상 선택';
/** The soft shadow under each circle: grey 900, 3 down, blurred by 5. */
export const CIRCLE_SHADOW = '0 3px 5px #212121';

/**
 * The picker keeps no choice of its own: the parent supplies the current accent and the open flag.
 * A tap on a circle calls onPick alone, so the parent has to close the sheet in answer to it;
 * onClose covers dismissal without a choice.
 */
export interface ColourPickerProps {
  readonly open: boolean;
  readonly accentName: string;
  readonly accentShade: number;
  readonly onPick: (name: string, shade: AccentShade) => void;
  readonly onClose: () => void;
}

export function SettingsColourPicker({ open, accentName, accentShade, onPick, onClose }: ColourPickerProps) {
  const { boxStore } = usePlatform();
  // Going back closes the sheet rather than leaving the settings page, and the open flag ties this
  // to the time the sheet is showing.
  useBackInterceptor(() => {
    onClose();
    return true;
  }, open);
  // The swatches take their colours from a model of their own, read afresh from the settings.
  const swatches = useMemo(() => {
    // This model serves only to work out colours, so nothing here changes the one the app's look
    // comes from. The result is kept for as long as the box store stays the same, so picking an
    // accent does not rebuild the swatches.
    const model = new AppTheme(boxStore);
    model.load();
    return AccentPalette.map((name) => ({
      name,
      colours: ACCENT_SHADES.map((shade) => ({ shade, colour: model.accentColor(name, shade) })),
    }));
  }, [boxStore]);
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-label': PICKER_LABEL,
          sx: {
            borderTopLeftRadius: rem(20),
            borderTopRightRadius: rem(20),
            bgcolor: 'songwick.dialog',
            backgroundImage: 'none',
            maxHeight: '80dvh',
          },
        },
      }}
    >
      <Box sx={{ overflowY: 'auto', py: rem(10) }}>
        {swatches.map(({ name, colours }) => (
          <Box
            key={name}
            role="group"
            aria-label={name}
            sx={{ display: 'flex', justifyContent: 'space-evenly', mb: rem(15) }}
          >
            {colours.map(({ shade, colour }) => {
              // Both parts must match, because a name covers four circles and a shade recurs in
              // every row: "Red" with 700 marks exactly one.
              const chosen = name === accentName && shade === accentShade;
              // The check mark is white where white reaches a contrast of 3 to 1 on the circle,
              // and black otherwise. On #D50000 white gets about 5.5 and is used; on pure yellow
              // it gets about 1.07, so the mark turns black.
              const mark = contrastRatio('#FFFFFF', colour) >= 3 ? '#FFFFFF' : '#000000';
              return (
                <ButtonBase
                  key={shade}
                  aria-label={`${name} ${shade}`}
                  aria-pressed={chosen}
                  onClick={() => onPick(name, shade)}
                  sx={{
                    width: 'min(12.5vw, 3.5rem)',
                    height: 'min(12.5vw, 3.5rem)',
                    borderRadius: '50%',
                    bgcolor: colour,
                    boxShadow: CIRCLE_SHADOW,
                    color: mark,
                  }}
                >
                  {chosen ? <CheckRoundedIcon data-chosen="" /> : null}
                </ButtonBase>
              );
            })}
          </Box>
        ))}
      </Box>
    </Drawer>
  );
}
