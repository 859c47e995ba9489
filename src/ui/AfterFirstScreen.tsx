/** What is drawn once the first screen is done (see `FirstScreen`). */
import { useEffect, useState, type ReactNode } from 'react';
import { FirstScreen, FirstScreenToken } from './first-screen';
import { useOptionalService } from './services';

/** A first screen that is always done, where none is registered (screen tests). */
const DONE = new FirstScreen(0);
DONE.pass();

/** Whether the first screen is done, following it until it is. */
function useFirstScreenDone(): boolean {
  const screen = useOptionalService(FirstScreenToken, DONE);
  const [done, setDone] = useState(screen.done);
  useEffect(() => {
    let live = true;
    screen.then(() => {
      if (live) setDone(true);
    });
    return () => {
      live = false;
    };
  }, [screen]);
  return done;
}

/** Draws `children` once the first screen is done. */
export function AfterFirstScreen({ children }: { readonly children: ReactNode }) {
  return useFirstScreenDone() ? children : null;
}
