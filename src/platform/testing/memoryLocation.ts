import type { LocationAccuracy, LocationPort, Position } from '../location';

type Answer<T> = T | Error | Promise<T>;

const initial = () => ({
  permission: 'granted' as Answer<string>,
  fix: { latitude: 37.5407, longitude: -77.436 } as Answer<Position>,
  permissionRequests: 0,
  fixes: [] as LocationAccuracy[],
});
let state = initial();

function settle<T>(answer: Answer<T>): Promise<T> {
  return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
}

/** Jest's location port: answers what the test set; an Error rejects, a Promise waits. */
export const location: LocationPort = {
  requestPermission() {
    state.permissionRequests += 1;
    return settle(state.permission);
  },
  getCurrentPosition(accuracy = 'default') {
    state.fixes.push(accuracy);
    return settle(state.fix);
  },
};

export const locationDouble = {
  answer(next: { permission?: Answer<string>; fix?: Answer<Position> }) {
    Object.assign(state, next);
  },
  /** How often the permission was asked for. */
  get permissionRequests() {
    return state.permissionRequests;
  },
  /** The accuracy of every fix asked for, in order. */
  get fixes(): readonly LocationAccuracy[] {
    return state.fixes;
  },
  reset() {
    state = initial();
  },
};
