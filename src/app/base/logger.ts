// The developer log. Nothing here reaches the user; never hand it a secret.

export const devLog = {
  info(message: string, ...details: unknown[]): void {
    console.info(`[halvek] ${message}`, ...details);
  },
  warn(message: string, ...details: unknown[]): void {
    console.warn(`[halvek] ${message}`, ...details);
  },
  error(message: string, ...details: unknown[]): void {
    console.error(`[halvek] ${message}`, ...details);
  },
};
