/*
 * Keeps the state of a delivery's document and draws the controls that change it. `useDocument`
 * belongs in the screen, which hands the result to `DocumentSection` as its `document` prop and
 * can itself call `problem` before the PIN and `upload` when sending. A picture travels from the
 * camera or gallery through `keep`, which compresses it, into `photo`. The section holds nothing
 * but its focus colour, so the type and photo outlive its being hidden.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useMounted } from '../../foundation/hooks';
import { useLatestRequest } from '../../foundation/hooks/useLatestRequest';
import { moderateScale, vScale } from '../../core/scale';
import { Border, Color, MainStyles, Spacing, textStyle } from '../../core/theme';
import { Dropdown } from '../../foundation/widgets/Dropdown';
import { Icon } from '../../platform/iconFont/Icon';
import { ModalCard } from '../../foundation/widgets/ModalCard';
import { compressPhoto, pickPhoto, takePhoto, type PhotoFile } from '../../platform/photo';
import {
  documentProblem,
  keptType,
  NO_DOCUMENT,
  uploadPrompt,
  type DocumentNeeds,
} from './document';
import { ImageButton } from './ImageButton';
import type { PodDocument } from './podUpload';

/**
 * The document of a "GD" delivery: what the lookup asks for, the chosen type, the compressed photo
 * and the picker dialog. `typeOf` types the photo's upload part by its extension.
 */
export function useDocument(typeOf: (extension: string) => string) {
  const [needs, setNeedsState] = useState<DocumentNeeds>(NO_DOCUMENT);
  // The empty string stands for no type chosen yet; the drop-down then shows its placeholder.
  const [docType, setDocType] = useState('');
  // Set only from the result of a compression, so the file as picked or taken is never what gets
  // uploaded.
  const [photo, setPhoto] = useState<PhotoFile | null>(null);
  const [pickerOpen, setPickerOpen] = useState(false);
  const { live } = useMounted();
  // Only the newest picture may become the photo, however the compressions finish.
  const pictures = useLatestRequest();

  // Called with what a lookup asks for. The held type is checked against the new list by
  // `keptType`, in an updater so that it works on the type held at that moment. The photo is left
  // alone and stays through a new lookup.
  function setNeeds(next: DocumentNeeds) {
    setNeedsState(next);
    setDocType((held) => keptType(held, next.types));
  }

  // Takes the promise and not the picture, because the chooser must already be open by the time
  // this runs. A null picture ends it before a turn is started, so it neither clears the photo nor
  // overtakes a compression still running.
  async function keep(chosen: Promise<PhotoFile | null>) {
    const picture = await live(chosen);
    if (!picture) return;
    // The turn starts when a picture arrives, not when the button is pressed. If picture A
    // arrives, then B, and B is compressed first, B becomes the photo and A's later result is
    // dropped.
    const turn = pictures.start();
    const compressed = await live(compressPhoto(picture.uri));
    // A picture that cannot be compressed leaves the earlier photo.
    if (compressed && pictures.isLatest(turn)) setPhoto(compressed);
  }

  // The chooser is asked for before anything else: a browser shows it only from the tap itself.
  function openCamera() {
    const taking = takePhoto();
    setPickerOpen(false);
    void keep(taking);
  }

  function openGallery() {
    const picking = pickPhoto();
    setPickerOpen(false);
    void keep(picking);
  }

  return {
    needs,
    setNeeds,
    docType,
    chooseType: setDocType,
    photo,
    removePhoto: () => setPhoto(null),
    pickerOpen,
    openPicker: () => setPickerOpen(true),
    closePicker: () => setPickerOpen(false),
    openCamera,
    openGallery,
    /** The requirement before the PIN, with the rule as the screen works it out. */
    problem: (required = needs.required) =>
      documentProblem({ on: needs.on, required }, { docType, hasPhoto: photo !== null }),
    /** What every upload carries: the chosen type, and the photo while one is held. */
    upload: (): { docType: string; document?: PodDocument } => ({
      docType,
      document: photo
        ? { uri: photo.uri, extension: photo.extension, type: typeOf(photo.extension) }
        : undefined,
    }),
  };
}

/**
 * Taken from the hook's return value, so a member added there reaches the section without a second
 * declaration.
 */
export type DocumentFlow = ReturnType<typeof useDocument>;

type Props = { document: DocumentFlow; testID: string };

/**
 * `as const` keeps each `action` a literal name of a `DocumentFlow` member, so `document[action]`
 * is type-checked and a misspelt name does not compile. All three actions close the dialog: the
 * first two do so in their own handlers. The `id` also ends the button's test id.
 */
const PICKER_BUTTONS = [
  { id: 'camera', title: 'Open Camera', icon: 'camera', action: 'openCamera' },
  { id: 'gallery', title: 'Open Gallery', icon: 'image', action: 'openGallery' },
  { id: 'cancel', title: 'Cancel', icon: 'close', action: 'closePicker' },
] as const;

/** The type drop-down, the upload area and the picker dialog, while the section is on. */
export function DocumentSection({ document, testID }: Props) {
  // Read only by the border style of the drop-down. This hook has to stay above the early return
  // below, since React needs the same hooks in the same order on each render.
  const [focused, setFocused] = useState(false);
  const { needs, docType, photo } = document;
  // Only the drawing stops here. Whatever type and photo the hook holds remain, and `upload` goes
  // on returning them.
  if (!needs.on) return null;

  // The names are wrapped in objects because the drop-down reads label and value by field; both
  // use `name`, so the value is the very string kept in `docType`. The upload area opens the
  // dialog with or without a photo, so a photo can be replaced without removing it first.
  return (
    <View style={styles.section}>
      <Dropdown
        testID={`${testID}.type`}
        data={needs.types.map((name) => ({ name }))}
        labelField="name"
        valueField="name"
        value={docType}
        search
        placeholder="Select Document Type"
        searchPlaceholder="Search Document Type ..."
        maxHeight={vScale(400)}
        dropdownPosition="bottom"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(item) => document.chooseType(item.name)}
        style={[MainStyles.dropdown, styles.dropdown, focused ? styles.focused : null]}
        placeholderStyle={[MainStyles.placeholderStyle, styles.centred]}
        selectedTextStyle={[MainStyles.selectedTextStyle, styles.centred]}
        inputSearchStyle={MainStyles.inputSearchStyle}
        containerStyle={MainStyles.containerStyle}
        itemContainerStyle={MainStyles.itemContainerStyle}
      />
      <Pressable
        testID={`${testID}.upload`}
        accessibilityRole="button"
        accessibilityLabel={photo ? 'Change the document photo' : uploadPrompt(docType)}
        onPress={document.openPicker}
        style={photo ? styles.photoFrame : styles.empty}
      >
        {photo ? (
          <Image
            testID={`${testID}.photo`}
            source={{ uri: photo.uri }}
            style={styles.photo}
            resizeMode="contain"
          />
        ) : (
          <>
            <Icon
              set="material"
              name="card-account-details-outline"
              size={moderateScale(36)}
              color={Color.colorSecondaryFont}
            />
            <Text style={styles.prompt}>{uploadPrompt(docType)}</Text>
            <Text style={styles.hint}>(File must be an image or pdf)</Text>
          </>
        )}
      </Pressable>
      {photo ? (
        <Pressable
          testID={`${testID}.remove`}
          accessibilityRole="button"
          onPress={document.removePhoto}
          style={styles.remove}
          hitSlop={Spacing.h.xs}
        >
          <Icon name="close" size={moderateScale(16)} color={Color.redStripe} />
          <Text style={styles.removeText}>Remove Image</Text>
        </Pressable>
      ) : null}
      <ModalCard
        visible={document.pickerOpen}
        dismissable
        onClose={document.closePicker}
        label="Document photo"
        testID={`${testID}.picker`}
        style={styles.picker}
      >
        {PICKER_BUTTONS.map(({ id, title, icon, action }, index) => {
          // "Cancel" is drawn in the button colour on the background colour.
          const plain = id === 'cancel';
          // An undefined `iconColor` lets the default of `ImageButton` apply, which is white. The
          // gap goes above the second and third buttons only, so the first sits at the card's
          // padding.
          return (
            <ImageButton
              key={id}
              testID={`${testID}.picker.${id}`}
              title={title}
              iconName={icon}
              iconColor={plain ? Color.colorButtonBackground : undefined}
              onPress={document[action]}
              style={[index > 0 ? styles.next : null, plain ? styles.cancel : null]}
              textStyles={plain ? styles.cancelText : undefined}
            />
          );
        })}
      </ModalCard>
    </View>
  );
}

/**
 * `photoFrame` replaces `empty` once there is a photo; the two are never combined. Its hidden
 * overflow cuts the image to the rounded corners, and the fixed height with "contain" shows a tall
 * picture whole, with space at its sides.
 */
const styles = StyleSheet.create({
  section: { marginTop: Spacing.v.xs },
  dropdown: { marginHorizontal: 0 },
  focused: { borderColor: Color.colorPrimary },
  centred: { textAlign: 'center' },
  empty: {
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: Spacing.v.md,
    paddingVertical: Spacing.v.lg,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: Color.colorSecondaryFont,
    borderRadius: Border.bottomCardBorder,
    backgroundColor: Color.colorWhite,
  },
  prompt: { ...textStyle('secondaryMedium', 'body'), marginTop: Spacing.v.xs },
  hint: { ...textStyle('secondaryRegular', 'tiny'), color: Color.colorDotInactive },
  photoFrame: {
    marginTop: Spacing.v.md,
    borderRadius: Border.bottomCardBorder,
    overflow: 'hidden',
    backgroundColor: Color.colorWhite,
  },
  photo: { width: '100%', height: vScale(200) },
  remove: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    marginTop: Spacing.v.sm,
  },
  removeText: {
    ...textStyle('primaryMedium', 'small'),
    color: Color.redStripe,
    marginLeft: Spacing.h.xxs,
  },
  picker: { padding: Spacing.h.lg },
  next: { marginTop: Spacing.v.md },
  cancel: { backgroundColor: Color.colorBackground },
  cancelText: { color: Color.colorButtonBackground },
});
