// jest has no PDF renderer: the document renders as a plain view that keeps its props (source,
// paging, certificate check, load and error handlers), so tests can read and drive it.
import { View, type ViewProps } from 'react-native';

export default function Pdf(props: ViewProps) {
  return <View testID="pdf-document" {...props} />;
}
