/*
 * Chooses the speech engine on first use and shares that one instance from then on.
 */
import { isNativePlatform } from '../nativeRuntime';
import { CapacitorSpeechOutput } from './capacitor';
import { WebSpeechOutput } from './web';

export type { SpeechOutput, Utterance } from './types';
export { engineRate } from './types';
import type { SpeechOutput } from './types';

let output: SpeechOutput | undefined;

export function speechOutput(): SpeechOutput {
  return (output ??= isNativePlatform() ? new CapacitorSpeechOutput() : new WebSpeechOutput());
}

export function installSpeechOutput(impl: SpeechOutput | undefined): void {
  // Undefined clears the choice, so the next speechOutput call picks by platform again.
  output = impl;
}

export { FakeSpeechOutput } from './fake';
