// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { PlatformException } from '../../toolkit/channels';
import { DOCUMENTS_DIRECTORY, handleAppFiles, installPackage, TEMPORARY_DIRECTORY } from './app_files';

/**
 * Goes through the channel handler by method name, so the same appFiles methods run as for a call
 * from the app.
 */
const call = handleAppFiles;

describe('app files in the browser', () => {
  it('creates a directory and a file, writes it and reports its length', async () => {
    const dir = `${TEMPORARY_DIRECTORY}/download`;
    const file = `${dir}/app.apk`;
    // The parent directory is checked before anything is stored, so this failed call leaves no
    // file behind.
    await expect(call('createFile', { path: file })).rejects.toThrow(/does not exist/);
    await call('createDirectory', { path: dir });
    await call('createFile', { path: file });
    // A new file is stored as an empty byte array, which is how stat tells it from a missing one:
    // both have length 0, but only this one exists.
    expect(await call('stat', { path: file })).toEqual({ exists: true, length: 0 });
    await call('writeFile', { path: file, bytes: new Uint8Array([1, 2, 3]) });
    // Creating an existing file keeps its content.
    await call('createFile', { path: file });
    expect(await call('stat', { path: file })).toEqual({ exists: true, length: 3 });
    expect(await call('readFile', { path: file })).toEqual(new Uint8Array([1, 2, 3]));
    expect(await call('stat', { path: `${dir}/other.apk` })).toEqual({ exists: false, length: 0 });
  });

  // Each case fails a different check in appPath. The climb is refused for its ".." parts before
  // any directory is compared, and "/sanovia/cachex/file" fails because a root must be followed by
  // a slash.
  it.each([
    ['a path outside the app', '/etc/passwd'],
    ['a climb out of the app', `${DOCUMENTS_DIRECTORY}/../../etc/passwd`],
    ['a prefix that only looks alike', `${TEMPORARY_DIRECTORY}x/file`],
    ['no path', undefined],
  ])('refuses %s', async (_name, path) => {
    await expect(call('stat', { path })).rejects.toBeInstanceOf(PlatformException);
  });

  it('installs only a package that exists with content', async () => {
    const path = `${DOCUMENTS_DIRECTORY}/empty.apk`;
    await call('createFile', { path });
    // The file exists here, but installPackage treats zero bytes like a missing file.
    await expect(installPackage({ filePath: path })).rejects.toThrow(/no package/);
    await call('writeFile', { path, bytes: new Uint8Array([9]) });
    await expect(installPackage({ filePath: path })).resolves.toBeNull();
  });
});

describe('package installer in the browser', () => {
  it('keeps the download address alive until the click has been handled', async () => {
    const path = `${DOCUMENTS_DIRECTORY}/kept.apk`;
    await call('createFile', { path });
    await call('writeFile', { path, bytes: new Uint8Array([7]) });
    // A fixed address lets the assertions below tell this download from any other.
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:sv-package');
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const clicked: string[] = [];
    // A plain function, not an arrow, so that "this" is the link being clicked.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(`${this.download} ${this.href}`);
    });
    await installPackage({ filePath: path });
    expect(clicked).toEqual(['kept.apk blob:sv-package']);
    // (an earlier test's download may still revoke its own address meanwhile)
    expect(revoke).not.toHaveBeenCalledWith('blob:sv-package');
    // The revocation sits in a zero-delay timer, which runs only after installPackage has
    // resolved, so the test has to poll for it.
    await vi.waitFor(() => expect(revoke).toHaveBeenCalledWith('blob:sv-package'));
    vi.restoreAllMocks();
  });
});
