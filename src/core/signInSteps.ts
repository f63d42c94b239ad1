import { logError } from './log';

/**
 * Work that follows every sign-in, once the session is stored and before the shopper goes
 * on: what a guest kept on the device (the cart, and whatever else a guest may keep)
 * moves to the account. A step answers with messages for the shopper; one step's failure
 * never stops the next, nor the sign-in.
 */
export type SignInStep = () => Promise<string[]>;

const steps: { name: string; run: SignInStep }[] = [];

/** Adds a step once (by name), run after those added before it. */
export function addSignInStep(name: string, run: SignInStep): void {
  const at = steps.findIndex((s) => s.name === name);
  if (at >= 0) steps[at] = { name, run };
  else steps.push({ name, run });
}

export async function runSignInSteps(): Promise<string[]> {
  const said: string[] = [];
  for (const step of steps) {
    try {
      said.push(...(await step.run()));
    } catch (error) {
      logError(`Error moving the guest's ${step.name}:`, error);
    }
  }
  return said;
}
