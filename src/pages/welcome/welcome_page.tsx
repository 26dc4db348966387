import { BootLine } from '../boot/boot_line';

/** The first screen of every start. Until the screen is built: the line from the demo API. */
export function WelcomePage() {
  return <BootLine />;
}
