// Browser-test build: mounts one piece of src/platform on its own over the app, so browser
// tests can work the pieces before any screen uses them, and hands the ports to the test.
import { createRef, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { StyleSheet, View } from 'react-native';

import { createCallStateMonitor } from '../callState';
import { DateTimePicker, type PickerMode } from '../DateTimePicker';
import { device } from '../device';
import { dialer } from '../dialer';
import { location } from '../location';
import { SignaturePad, type SignaturePadHandle } from '../SignaturePad';
import { testBridge } from './bridge';

/**
 * Dates travel as texts and are parsed with `new Date`. A bare "2031-05-19" is read as midnight
 * UTC, which is still the 18th in zones behind UTC, so a local day needs a time in its text.
 */
export type PickerRequest = {
  mode: PickerMode;
  value: string;
  latest?: { day: string; message: string };
};
export type PickerOutcome = { confirmed: string } | 'cancelled';

export type Stage = {
  ports: {
    location: typeof location;
    device: typeof device;
    dialer: typeof dialer;
    createCallStateMonitor: typeof createCallStateMonitor;
  };
  showSignaturePad(height?: number): void;
  signaturePad: SignaturePadHandle;
  showDateTimePicker(request: PickerRequest): void;
  /** What each picker opening ended with: the confirmed value as an ISO text, or cancelled. */
  picked: PickerOutcome[];
  close(): void;
};

const bridge = testBridge();
bridge.variants.push('halvek-e2e:stage');

/**
 * The one piece now mounted, or null when the stage is empty.
 */
let root: { host: HTMLElement; root: Root } | null = null;
const pad = createRef<SignaturePadHandle>();

/**
 * Closes the previous piece first, since `root` remembers only one and an older host element would
 * otherwise stay on the page. `render` only schedules the work, so the piece may not be there yet
 * when this returns.
 */
function show(piece: ReactNode) {
  stage.close();
  const host = document.createElement('div');
  host.setAttribute('data-testid', 'stage');
  // Above the app, below the modal layer of react-native-web (9999).
  Object.assign(host.style, { position: 'fixed', inset: '0', zIndex: '9000', display: 'flex' });
  document.body.appendChild(host);
  root = { host, root: createRoot(host) };
  root.root.render(<View style={styles.stage}>{piece}</View>);
}

const stage: Stage = {
  ports: { location, device, dialer, createCallStateMonitor },
  showSignaturePad(height) {
    show(
      <SignaturePad
        ref={pad}
        height={height}
        testID="stage.signature_pad"
        accessibilityLabel="Signature pad"
      />,
    );
  },
  signaturePad: {
    // The ref is empty while no pad is mounted: `clear` then does nothing, and `read` rejects.
    clear: () => pad.current?.clear(),
    read: () => pad.current?.read() ?? Promise.reject(new Error('No signature pad is shown.')),
  },
  showDateTimePicker({ mode, value, latest }) {
    // Confirming and cancelling both end here: the outcome is recorded and the picker is taken
    // down. `picked` is never emptied, so outcomes of earlier openings stay in front of the
    // newest.
    const end = (outcome: PickerOutcome) => {
      stage.picked.push(outcome);
      stage.close();
    };
    show(
      <DateTimePicker
        visible
        mode={mode}
        value={new Date(value)}
        latest={latest && { day: new Date(latest.day), message: latest.message }}
        onConfirm={(date) => end({ confirmed: date.toISOString() })}
        onCancel={() => end('cancelled')}
        testID="stage.picker"
        accessibilityLabel="Date"
      />,
    );
  },
  picked: [],
  // Unmounts before removing the host, so React's cleanup runs while the element is still in the
  // page. With nothing mounted it does nothing, which lets `show` call it every time.
  close() {
    root?.root.unmount();
    root?.host.remove();
    root = null;
  },
};

// Browser tests reach the stage through the shared bridge object on `window`, from the moment this
// module has loaded.
bridge.stage = stage;

const styles = StyleSheet.create({
  stage: { flex: 1, backgroundColor: '#ffffff', justifyContent: 'center' },
});
