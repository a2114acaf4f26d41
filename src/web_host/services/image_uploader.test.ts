import { describe, expect, it } from 'vitest';
import { uploadImage } from './image_uploader';

describe('the browser uploader', () => {
  it('stores the file and answers an address, and refuses an upload without credentials', async () => {
    const file = `data:image/jpeg;base64,${btoa('jpeg-bytes')}`;
    const credentials = { tmpSecretId: 'i', tmpSecretKey: 'k', sessionToken: 's' };
    const address = await uploadImage({ filePath: file, key: 'sanovia/1.jpg', ...credentials });
    expect(address).toMatch(/^blob:/);
    expect(await (await fetch(address)).text()).toBe('jpeg-bytes');
    expect(await uploadImage({ filePath: file, key: 'sanovia/2.jpg', ...credentials, sessionToken: '' })).toBe('');
  });
});
