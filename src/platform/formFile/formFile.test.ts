/*
 * Builds a form from phone file parts and looks at what React Native's own FormData makes of them.
 * Each source goes through filePart, which keeps its address as it is, then appendFilePart, and
 * getParts gives the list to compare. No file is read on the way, so the photo's path need not
 * exist.
 */
import { appendFilePart, filePart } from './index';

// The phones' FormData: the test runner's global one is Node's.
const PhoneFormData = jest.requireActual<{ default: new () => FormData }>(
  'react-native/Libraries/Network/FormData',
).default;

const SIGNATURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/**
 * The shape read from getParts: a text field carries `string`, a file carries `uri`.
 */
type Part = { fieldName: string; uri?: string; string?: string; headers: Record<string, string> };

describe('phone form file parts', () => {
  it("hands the signature's data address and the photo's file to the form as named, typed parts", async () => {
    const form = new PhoneFormData();
    form.append('podparams', 'vehicledriverdocs&&destmemopod&&png&&NA&&LR1001&&42&&Ravi&&');
    appendFilePart(form, 'destmemopod', await filePart(SIGNATURE, 'LR1001_Sign.png', 'image/png'));
    appendFilePart(
      form,
      'poddocupload',
      await filePart('file:///cache/ImageManipulator/doc.jpg', '42_LR1001.jpg', 'image/jpg'),
    );
    const parts = (form as unknown as { getParts(): Part[] }).getParts();
    // Comparing the whole array fixes the number and order of the parts, while objectContaining
    // lets each one carry further keys.
    expect(parts).toEqual([
      expect.objectContaining({ fieldName: 'podparams', string: expect.stringMatching(/&&$/) }),
      expect.objectContaining({
        fieldName: 'destmemopod',
        uri: SIGNATURE,
        headers: {
          'content-disposition': 'form-data; name="destmemopod"; filename="LR1001_Sign.png"',
          'content-type': 'image/png',
        },
      }),
      expect.objectContaining({
        fieldName: 'poddocupload',
        uri: 'file:///cache/ImageManipulator/doc.jpg',
        headers: {
          'content-disposition': 'form-data; name="poddocupload"; filename="42_LR1001.jpg"',
          'content-type': 'image/jpg',
        },
      }),
    ]);
  });
});
