/*
 * Answers location calls from plain fields a test can change at any time; clients made by one
 * instance share its listener set, so one `fix` reaches them all.
 */
import type {
  LocationBridge,
  LocationClient,
  LocationFix,
  PermissionAnswer,
} from '../platform/location';

/** The SDK as a test drives it: the permission answers, and the positions it delivers. */
export class FakeLocation implements LocationBridge {
  status: PermissionAnswer = 'granted';
  answer: PermissionAnswer = 'granted';
  asked = 0;
  starts = 0;
  destroyed = 0;
  private listeners = new Set<(fix: LocationFix) => void>();

  permissionStatus = async () => this.status;
  requestPermission = async () => {
    this.asked++;
    return this.answer;
  };
  createClient(): LocationClient {
    return {
      setLocationOption: () => {},
      startLocation: () => void this.starts++,
      stopLocation: () => {},
      onLocationChanged: (listener) => {
        this.listeners.add(listener);
        return () => this.listeners.delete(listener);
      },
      // Only counts; a listener stays subscribed until its own remove function runs.
      destroy: () => void this.destroyed++,
    };
  }
  fix(latitude: number, longitude: number): void {
    // Loops over a copy, so a listener added during delivery first hears the next fix.
    for (const listener of [...this.listeners]) listener({ latitude, longitude });
  }
}
