import { biometricsDouble } from './memoryBiometrics';
import { callStateDouble } from './memoryCallState';
import { deviceDouble } from './memoryDevice';
import { dialerDouble } from './memoryDialer';
import { locationDouble } from './memoryLocation';
import { mapsLinkDouble } from './memoryMapsLink';
import { phoneLanguageDouble } from './memoryPhoneLanguage';
import { signaturePadDouble } from './MemorySignaturePad';

/** Back to a physical phone that grants everything; Jest runs this before each test. */
export function resetPlatformDoubles(): void {
  locationDouble.reset();
  deviceDouble.reset();
  dialerDouble.reset();
  mapsLinkDouble.reset();
  callStateDouble.reset();
  signaturePadDouble.reset();
  phoneLanguageDouble.reset();
  biometricsDouble.reset();
}
