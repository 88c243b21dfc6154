import type { ImagePicker, PickedFile, PictureRequest, PictureSource } from './image-picker';

/** One answer of the in-memory picker: a file, a cancel (`undefined`) or a failure. */
export type PickerAnswer = PickedFile | undefined | Error;

/**
 * A picker for tests: answers each request with the next queued answer (a cancel when none
 * is left) and records every request. Files whose paths are in `unreadable` cannot be read.
 */
export class InMemoryImagePicker implements ImagePicker {
  readonly requests: { source: PictureSource; request: PictureRequest }[] = [];
  readonly unreadable = new Set<string>();

  constructor(private readonly answers: PickerAnswer[] = []) {}

  /** Queues answers for the next requests. */
  answer(...answers: PickerAnswer[]): this {
    this.answers.push(...answers);
    return this;
  }

  async pickImage(source: PictureSource, request: PictureRequest): Promise<PickedFile | undefined> {
    this.requests.push({ source, request });
    const answer = this.answers.shift();
    if (answer instanceof Error) throw answer;
    return answer;
  }

  async isReadable(file: PickedFile): Promise<boolean> {
    return !this.unreadable.has(file.path);
  }
}
