/*
 * Checks the props that the phone view hands to the PDF library's element, then calls that
 * element's callbacks by hand to see what reaches the caller.
 */
import { render, screen } from '@testing-library/react-native';

import { PdfView as PhonePdfView } from './index';

const URI = 'https://vyk.example/docs/LR1001.pdf';

describe('phone PDF view', () => {
  it('shows the pages sideways at the zoom asked, checking the server certificate', () => {
    const events = { onLoaded: jest.fn(), onError: jest.fn(), onPress: jest.fn() };
    render(<PhonePdfView uri={URI} zoom={1.3} cache testID="pdf" {...events} />);
    const pdf = screen.getByTestId('pdf-document');
    expect(pdf.props).toMatchObject({
      source: { uri: URI, cache: true },
      horizontal: true,
      enablePaging: true,
      scale: 1.3,
      trustAllCerts: false,
    });
    // The library reports page count, path and page size here; the view drops them and calls
    // onLoaded bare.
    pdf.props.onLoadComplete(3, '/cache/LR1001.pdf', { width: 595, height: 842 });
    expect(events.onLoaded).toHaveBeenCalledTimes(1);
    pdf.props.onPageSingleTap(1, 10, 10);
    expect(events.onPress).toHaveBeenCalledTimes(1);
    // Only the message text is passed on, not the Error object.
    pdf.props.onError(new Error('404 Not Found'));
    expect(events.onError).toHaveBeenCalledWith('404 Not Found');
  });
});
