/** A page's title bar: the back button, the title, and the page's own actions at the end. */
import { memo, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackRoundedIcon from '@mui/icons-material/ArrowBackRounded';
import { rem } from './rem';

interface Props {
  readonly title: string;
  readonly onBack: () => void;
  readonly children?: ReactNode;
}

/** The back button and the title: left as they are when only the page's actions change. */
const BarStart = memo(function BarStart({ title, onBack }: Omit<Props, 'children'>) {
  return (
    <>
      <IconButton
        edge="start"
        aria-label="뒤로가기"
        onClick={onBack}
        sx={{ color: 'text.primary', mr: rem(8) }}
      >
        <ArrowBackRoundedIcon />
      </IconButton>
      <Typography component="h1" noWrap sx={{ flex: 1, fontSize: rem(20), fontWeight: 600 }}>
        {title}
      </Typography>
    </>
  );
});

export function BackTitleBar({ title, onBack, children }: Props) {
  return (
    <AppBar position="static" elevation={0}>
      <Toolbar>
        <BarStart title={title} onBack={onBack} />
        {children}
      </Toolbar>
    </AppBar>
  );
}
