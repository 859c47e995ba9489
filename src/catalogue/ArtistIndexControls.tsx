/** The artist index's controls: the two orders, and the initials of the name order. */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { rem } from '../ui/rem';
import { INITIALS, type Initial } from './artist-index';

export const NAME_ORDER = '가나다순';
export const POPULAR_ORDER = '인기순';
export const INITIALS_LABEL = '초성';

/** Lengths in logical pixels at text scale 1: the gap between tiles, and the widest the index grows. */
export const GAP = 8;
export const MAX_WIDTH = 640;
const INITIALS_WIDTH = 376;

/** "가나다순" or "인기순", exactly one chosen; choosing the chosen one again counts as a choice too. */
export function OrderToggle({
  nameOrder,
  onChoose,
}: {
  readonly nameOrder: boolean;
  readonly onChoose: (nameOrder: boolean) => void;
}) {
  return (
    <ToggleButtonGroup
      exclusive
      aria-label="정렬"
      value={nameOrder ? NAME_ORDER : POPULAR_ORDER}
      onChange={(_event, value: string | null) => onChoose(value === null ? nameOrder : value === NAME_ORDER)}
      sx={{
        borderRadius: rem(25),
        overflow: 'hidden',
        bgcolor: 'action.hover',
        '& .MuiToggleButton-root': {
          width: rem(160),
          maxWidth: '50%',
          minHeight: rem(42),
          border: 'none',
          borderRadius: rem(25),
          color: 'text.secondary',
          fontSize: rem(15),
          fontWeight: 500,
        },
        '& .MuiToggleButton-root.Mui-selected, & .MuiToggleButton-root.Mui-selected:hover': {
          bgcolor: 'primary.main',
          color: 'primary.contrastText',
          fontWeight: 700,
        },
      }}
    >
      <ToggleButton value={NAME_ORDER}>{NAME_ORDER}</ToggleButton>
      <ToggleButton value={POPULAR_ORDER}>{POPULAR_ORDER}</ToggleButton>
    </ToggleButtonGroup>
  );
}

/** The 17 initials as text buttons on lines in a rounded box; the chosen one bold. */
export function InitialsPanel({
  chosen,
  onChoose,
}: {
  readonly chosen: Initial;
  readonly onChoose: (initial: Initial) => void;
}) {
  return (
    <Box
      role="group"
      aria-label={INITIALS_LABEL}
      sx={{
        height: '100%',
        maxWidth: rem(MAX_WIDTH - 2 * GAP),
        mx: 'auto',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        px: rem(6),
        borderRadius: rem(16),
        bgcolor: 'action.hover',
      }}
    >
      {/* As wide as a phone's line of nine: the 17 wrap onto lines of 9 and 8 wherever they fit. */}
      <Box
        sx={{
          maxWidth: rem(INITIALS_WIDTH),
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'center',
          gap: rem(2),
        }}
      >
        {INITIALS.map(({ initial: each }) => (
          <ButtonBase
            key={each}
            aria-pressed={each === chosen}
            onClick={() => onChoose(each)}
            sx={{
              minWidth: rem(36),
              height: rem(36),
              px: rem(4),
              borderRadius: rem(18),
              fontSize: rem(16),
              whiteSpace: 'nowrap',
              fontWeight: each === chosen ? 700 : 400,
              color: each === chosen ? 'primary.main' : 'text.primary',
              '&.Mui-focusVisible': { bgcolor: 'action.focus' },
            }}
          >
            {each}
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
}
