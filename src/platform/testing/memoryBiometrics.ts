import type { BiometricsPort } from '../biometrics';

type Answer = 'match' | 'cancel';

const initial = () => ({
  enrolled: true,
  secret: null as string | null,
  answers: [] as Answer[],
  prompts: [] as string[],
});
let state = initial();

function prompt(text: string): Answer {
  state.prompts.push(text);
  return state.answers.shift() ?? 'match';
}

/** Jest's biometrics: a phone with a fingerprint enrolled whose prompts match unless told. */
export const biometrics: BiometricsPort = {
  async canUnlock() {
    return state.enrolled;
  },
  async keepSecret(secret, text) {
    if (!state.enrolled || prompt(text) === 'cancel') return false;
    state.secret = secret;
    return true;
  },
  async readSecret(text) {
    if (!state.enrolled || state.secret === null) return { kind: 'gone' };
    if (prompt(text) === 'cancel') return { kind: 'refused' };
    return { kind: 'secret', secret: state.secret };
  },
  async forgetSecret() {
    state.secret = null;
  },
};

export const biometricsDouble = {
  /** The phone's answers to the next prompts, in order; a match once they run out. */
  answer(...answers: Answer[]) {
    state.answers.push(...answers);
  },
  /** A phone without a biometric, or one that has lost them all. */
  setEnrolled(enrolled: boolean) {
    state.enrolled = enrolled;
    if (!enrolled) state.secret = null;
  },
  /** A new fingerprint or face: the phone invalidates the secret it kept. */
  changeEnrolment() {
    state.secret = null;
  },
  get secret(): string | null {
    return state.secret;
  },
  get prompts(): readonly string[] {
    return state.prompts;
  },
  reset() {
    state = initial();
  },
};
