import type { MapsLinkPort, MapsPlace } from '../mapsLink';

const state = { opened: [] as MapsPlace[] };

/** Jest's maps link: records each place handed over. */
export const mapsLink: MapsLinkPort = {
  async open(place) {
    state.opened.push(place);
    return true;
  },
};

export const mapsLinkDouble = {
  get opened(): readonly MapsPlace[] {
    return state.opened;
  },
  reset() {
    state.opened = [];
  },
};
