import type { FilePickerService, PickedFile } from './index';

/** Answers each pick with the next queued file (null: cancelled), for tests. */
export class FakeFilePicker implements FilePickerService {
  readonly asked: (readonly string[])[] = [];
  readonly answers: (PickedFile | null)[] = [];
  pickFile(mimeTypes: readonly string[]): Promise<PickedFile | null> {
    this.asked.push([...mimeTypes]);
    return Promise.resolve(this.answers.shift() ?? null);
  }
}
