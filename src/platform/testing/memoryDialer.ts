import type { DialerPort } from '../dialer';
import { isTelAddress } from '../telAddress';

const state = { dialed: [] as string[], refuses: false };

/** Jest's dialer: records each address; takes "tel:" ones unless told to refuse. */
export const dialer: DialerPort = {
  async open(address) {
    state.dialed.push(address);
    return isTelAddress(address) && !state.refuses;
  },
};

export const dialerDouble = {
  get dialed(): readonly string[] {
    return state.dialed;
  },
  refuse(refuses = true) {
    state.refuses = refuses;
  },
  reset() {
    state.dialed = [];
    state.refuses = false;
  },
};
