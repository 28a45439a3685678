import type { BiometricsPort } from '../biometrics';

type Answer = 'match' | 'cancel';

const initial = () => ({
  enrolled: true,
  secret: null as string | null,
  answers: [] as (Answer | 'hold')[],
  prompts: [] as string[],
  held: null as ((answer: Answer) => void) | null,
});
let state = initial();

async function prompt(text: string): Promise<Answer> {
  state.prompts.push(text);
  const next = state.answers.shift() ?? 'match';
  if (next !== 'hold') return next;
  return new Promise((resolve) => {
    state.held = resolve;
  });
}

/** Jest's biometrics: a phone with a fingerprint enrolled whose prompts match unless told. */
export const biometrics: BiometricsPort = {
  async canUnlock() {
    return state.enrolled;
  },
  async keepSecret(secret, text) {
    if (!state.enrolled || (await prompt(text)) === 'cancel') return false;
    state.secret = secret;
    return true;
  },
  async readSecret(text) {
    if (!state.enrolled || state.secret === null) return { kind: 'gone' };
    if ((await prompt(text)) === 'cancel') return { kind: 'refused' };
    return { kind: 'secret', secret: state.secret };
  },
  async forgetSecret() {
    state.secret = null;
  },
};

export const biometricsDouble = {
  /**
   * The phone's answers to the next prompts, in order; a match once they run out. A held
   * prompt stays up until `release`.
   */
  answer(...answers: (Answer | 'hold')[]) {
    state.answers.push(...answers);
  },
  release(answer: Answer) {
    const held = state.held;
    if (held === null) throw new Error('no prompt is up');
    state.held = null;
    held(answer);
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
