/*
 * Drives the browser picker through the file input it puts into the page: start a pick, find the
 * input, dispatch a choice or a cancel, then await the result. The event has to come before the
 * await, because the promise settles only through it.
 */
import { createWebImagePicker } from './image-picker';

function chooserInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('no file input');
  return input;
}

function choose(input: HTMLInputElement, files: File[]) {
  // A real input does not accept a plain array as its files, so the property is redefined on this
  // element.
  Object.defineProperty(input, 'files', { configurable: true, value: files });
  input.dispatchEvent(new Event('change'));
}

const file = (name: string, type: string) => new File(['x'], name, { type });

describe('web image picker', () => {
  it('offers pictures only, and keeps at most maxCount of them', async () => {
    const pending = createWebImagePicker().pickImages({ maxCount: 1 });
    const input = chooserInput();
    expect(input.accept).toBe('image/*');
    expect(input.multiple).toBe(false);
    const a = file('a.png', 'image/png');
    // The text file is dropped before the count applies, so maxCount 1 keeps a.png, the second
    // entry.
    choose(input, [file('notes.txt', 'text/plain'), a, file('b.png', 'image/png')]);
    const assets = await pending;
    expect(assets).toHaveLength(1);
    expect(await assets![0].getFile()).toBe(a);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it.each([
    ['is cancelled', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    ['gets no picture', (input: HTMLInputElement) => choose(input, [file('a.pdf', 'application/pdf')])],
  ])('gives null when the chooser %s', async (_label, act) => {
    const pending = createWebImagePicker().pickImages({ maxCount: 9 });
    act(chooserInput());
    expect(await pending).toBeNull();
    expect(document.querySelector('input[type=file]')).toBeNull();
  });
});
