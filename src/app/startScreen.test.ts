import { readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.join(__dirname, '..', '..');

it('paints, in the page itself, the very picture the start-up screen shows', () => {
  // Drawn anew (npm run images), the picture goes into public/index.html as well.
  const html = readFileSync(path.join(root, 'public', 'index.html'), 'utf8');
  const inline = /id="start-screen-picture"[^>]*src="data:image\/png;base64,([^"]+)"/.exec(html);
  expect(inline).not.toBeNull();
  const picture = readFileSync(path.join(root, 'src', 'images', 'logo.png'));
  expect(Buffer.from(inline![1], 'base64').equals(picture)).toBe(true);
});
