/*
 * Tests the cleanup step of the phone and browser image pickers. The phone half runs on an
 * in-memory file system that records deletions, the browser half on a spy over
 * URL.revokeObjectURL. Both load the real adapters, while the shared pick code is mocked because
 * cleanup never calls it.
 */
import type { PickedImage } from './imagePicker';

// The adapters themselves (the Jest setup replaces them with fakes everywhere else).
jest.unmock('./imagePicker');
jest.mock('./imagePickerCore', () => ({ pickAndResize: jest.fn() }));

/**
 * Maps each existing file to whether it can be deleted: false makes delete throw. The mock prefix
 * is required, since Jest hoists the factory below and rejects other outside variables.
 */
const mockFiles = new Map<string, boolean>();
const mockDeleted: string[] = [];
jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///data/user/0/app/cache/' } },
  File: class {
    mockUri: string;
    constructor(mockUri: string) {
      this.mockUri = mockUri;
    }
    get exists() {
      return mockFiles.has(this.mockUri);
    }
    delete() {
      if (mockFiles.get(this.mockUri) === false) throw new Error('busy');
      mockDeleted.push(this.mockUri);
      mockFiles.delete(this.mockUri);
    }
  },
}));

const image = (uri: string, leftovers?: string[]): PickedImage => ({
  uri,
  name: 'x.jpg',
  mimeType: 'image/jpeg',
  width: 1,
  height: 1,
  leftovers,
});

beforeEach(() => {
  mockFiles.clear();
  mockDeleted.length = 0;
});

describe('phone', () => {
  const { imagePicker } = jest.requireActual<typeof import('./imagePicker')>('./imagePicker');
  const CACHE = 'file:///data/user/0/app/cache';

  test('deletes what the picker and the resizer left in the cache, and nothing outside it', async () => {
    const picked = `${CACHE}/ImagePicker/a.jpg`;
    const resized = `${CACHE}/ImageManipulator/b.jpg`;
    const gallery = 'file:///storage/emulated/0/DCIM/c.jpg';
    // Shares the text up to "cache" but not the slash after it, so a prefix check without that
    // slash would delete this file.
    const lookalike = 'file:///data/user/0/app/cache-other/d.jpg';
    for (const uri of [picked, resized, gallery, lookalike]) mockFiles.set(uri, true);
    await imagePicker.cleanup(image(resized, [picked, resized, gallery, lookalike]));
    expect(mockDeleted).toEqual([picked, resized]);
  });

  test('a file that cannot be deleted does not stop the others or throw', async () => {
    const first = `${CACHE}/a.jpg`;
    const second = `${CACHE}/b.jpg`;
    // The undeletable file comes first, so the second is reached only if the error is caught
    // inside the loop.
    mockFiles.set(first, false);
    mockFiles.set(second, true);
    await expect(imagePicker.cleanup(image(second, [first, second]))).resolves.toBeUndefined();
    expect(mockDeleted).toEqual([second]);
  });

  test('without a list of leftovers the image itself is freed', async () => {
    mockFiles.set(`${CACHE}/only.jpg`, true);
    await imagePicker.cleanup(image(`${CACHE}/only.jpg`));
    expect(mockDeleted).toEqual([`${CACHE}/only.jpg`]);
  });
});

describe('browser', () => {
  const { imagePicker } = jest.requireActual<typeof import('./imagePicker.web')>('./imagePicker.web');

  test('frees the object URLs of a pick and leaves other addresses alone', async () => {
    const revoke = jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    await imagePicker.cleanup(
      image('blob:http://app/2', ['blob:http://app/1', 'blob:http://app/2', 'data:x']),
    );
    // The picked image's own address is also in leftovers, yet is revoked once, because uri is
    // used only when that list is absent.
    expect(revoke.mock.calls).toEqual([['blob:http://app/1'], ['blob:http://app/2']]);
    revoke.mockRestore();
  });
});
