// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { previewAddress } from './pictureAddress';

describe('preview address', () => {
  // The row with port 48620 guards the origin check: its address begins with the text of the own
  // origin, but a "0" follows instead of "/", so it still becomes https.
  it.each([
    ['//img.example/a.jpg', 'https://img.example/a.jpg'],
    ['https://img.example/a.jpg', 'https://img.example/a.jpg'],
    ['http://img.example/a.jpg', 'https://img.example/a.jpg'],
    ['img.example/a.jpg', 'https:img.example/a.jpg'],
    ['http://localhost:4862/api/oss/a.svg', 'http://localhost:4862/api/oss/a.svg'],
    ['http://localhost:48620/a.svg', 'https://localhost:48620/a.svg'],
    ['blob:http://localhost/1', 'blob:http://localhost/1'],
    ['data:image/png;base64,AA', 'data:image/png;base64,AA'],
  ])('%s loads as %s', (url, loaded) => {
    // The origin is passed in because the node environment has no page location.
    expect(previewAddress(url, 'http://localhost:4862')).toBe(loaded);
  });
});
