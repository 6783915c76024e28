// A page that mounts the browser twins of the platform services for the browser tests: the app's
// own screens do not use them yet. Built by e2e/support/harness.ts; never part of the web build.
import { useRef, useState } from 'react';
import { AppRegistry, Pressable, StyleSheet, Text, View } from 'react-native';

import { appendFilePart, filePart } from '../../src/platform/formFile';
import { PdfView } from '../../src/platform/pdfView';
import { compressPhoto, pickPhoto, takePhoto, type PhotoFile } from '../../src/platform/photo';
import { SignaturePad, type SignaturePadHandle } from '../../src/platform/signaturePad';
import './contract';

// Set on window so that a test can call it from inside the page. The promise resolves with the
// status for HTTP errors too, such as 500; it rejects only when a part cannot be made or the
// request itself fails.
window.harness = {
  async upload(url, [field, value], files) {
    const form = new FormData();
    form.append(field, value);
    // One file is awaited at a time, so the parts stand in the form in the order given, after the
    // text field.
    for (const file of files) {
      appendFilePart(form, file.field, await filePart(file.source, file.name, file.type));
    }
    // No Content-Type is set by hand: the browser writes it, with the boundary that separates the
    // parts.
    return (await fetch(url, { method: 'POST', body: form })).status;
  },
};

function Button({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.button}>
      <Text>{title}</Text>
    </Pressable>
  );
}

/**
 * The buttons drive the pad through its ref, and the outcome comes back through a callback rather
 * than a return value: onSignature with the data, onEmpty as the word "empty". Both end in
 * answered, which fills the two texts a test reads.
 */
function SignatureSection() {
  const pad = useRef<SignaturePadHandle>(null);
  // "Widen pad" takes this from 300 to 360 while the pad stays mounted, so a test can see how the
  // pad takes a change of size.
  const [width, setWidth] = useState(300);
  // Each answer is counted, so that a test can tell a new answer from the one before.
  const [answer, setAnswer] = useState({ count: 0, text: '' });
  // Works from the previous state, so no answer is lost from the count. Two reads of an empty pad
  // give the same text, but the count goes from 1 to 2.
  const answered = (text: string) => setAnswer(({ count }) => ({ count: count + 1, text }));
  return (
    <View>
      <View style={[styles.padBox, { width }]} testID="signature-box">
        <SignaturePad
          ref={pad}
          penColor="#0000FF"
          onSignature={answered}
          onEmpty={() => answered('empty')}
          testID="signature-pad"
        />
      </View>
      <View style={styles.row}>
        <Button title="Read signature" onPress={() => pad.current?.read()} />
        <Button title="Clear signature" onPress={() => pad.current?.clear()} />
        <Button title="Widen pad" onPress={() => setWidth(360)} />
      </View>
      <Text testID="signature-answers">{String(answer.count)}</Text>
      <Text testID="signature-result" numberOfLines={1}>
        {answer.text}
      </Text>
    </View>
  );
}

function PhotoSection() {
  const [result, setResult] = useState('');
  // Called from the tap itself: the browser shows a file chooser only then.
  async function choose(chosen: Promise<PhotoFile | null>) {
    // The promise was already started in the press handler, so waiting for it here does not delay
    // the chooser past the tap.
    const photo = await chosen;
    // Without a photo nothing is compressed and the result reads "none", which a test can tell
    // from the empty text shown before any answer.
    const compressed = photo ? await compressPhoto(photo.uri) : null;
    setResult(photo ? JSON.stringify({ photo, compressed }) : 'none');
  }
  return (
    <View>
      <View style={styles.row}>
        <Button title="Pick photo" onPress={() => void choose(pickPhoto())} />
        <Button title="Take photo" onPress={() => void choose(takePhoto())} />
      </View>
      <Text testID="photo-result">{result}</Text>
    </View>
  );
}

function PdfSection() {
  const [uri, setUri] = useState<string | null>(null);
  const [state, setState] = useState('');
  // Not reset by show, so the count runs on from one document to the next.
  const [taps, setTaps] = useState(0);
  // The state is emptied together with the change of document, so a "loaded" left from the last
  // one cannot pass for the next. A new uri is also a new key, which mounts a fresh viewer instead
  // of updating the old one.
  const show = (next: string) => {
    setState('');
    setUri(next);
  };
  return (
    <View>
      <View style={styles.row}>
        <Button title="Show document" onPress={() => show('/fixtures/document.pdf')} />
        <Button title="Show missing document" onPress={() => show('/fixtures/missing.pdf')} />
      </View>
      {uri ? (
        <View style={styles.pdfBox}>
          <PdfView
            key={uri}
            uri={uri}
            zoom={1.3}
            onLoaded={() => setState('loaded')}
            onError={(error) => setState(`failed: ${error}`)}
            onPress={() => setTaps((count) => count + 1)}
            testID="pdf"
          />
        </View>
      ) : null}
      <Text testID="pdf-state">{state}</Text>
      <Text testID="pdf-taps">{String(taps)}</Text>
    </View>
  );
}

function Harness() {
  return (
    <View style={styles.page}>
      <SignatureSection />
      <PhotoSection />
      <PdfSection />
    </View>
  );
}

/**
 * padBox has a height but no width here, because SignatureSection supplies the width from its
 * state.
 */
const styles = StyleSheet.create({
  page: { padding: 10, gap: 12 },
  padBox: { height: 150, backgroundColor: '#f4f4f4' },
  row: { flexDirection: 'row', gap: 8, marginTop: 6 },
  button: { paddingHorizontal: 10, paddingVertical: 6, backgroundColor: '#dddddd' },
  pdfBox: { width: 300, height: 200 },
});

// The name must be registered before runApplication asks for it, and the root element must already
// be in the document when this script runs.
AppRegistry.registerComponent('harness', () => Harness);
AppRegistry.runApplication('harness', { rootTag: document.getElementById('root') });
