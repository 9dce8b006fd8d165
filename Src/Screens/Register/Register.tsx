/*
 * Shows the registration form, made of a photo, four text fields and a course choice, and sends it
 * to the course store. Fields, photo, course and panel visibility are local state, and toDetails
 * turns the fields and photo into the store's shape at the moment of sending. A photo is uploaded
 * as soon as it is picked and again with "Next", which first checks the fields. Neither upload is
 * awaited here.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View, type TextInputProps } from 'react-native';

import { PROFILE_FIELD_LIMIT } from '@/api/accounts';
import { MaterialCommunityIcons } from '@/Components/icons';
import { LabelledField } from '@/Components/LabelledField';
import { PrimaryButton } from '@/Components/PrimaryButton';
import { colors, normalizeFont, PrimaryColor } from '@/Components/theme';
import { isPhotoProblem, pickPhoto, takePhoto, type Photo } from '@/platform/imagePicker';
import { showToast } from '@/platform/toast';
import { useCourse, type Details } from '@/stores/CourseStore';
import { detailsProblem, type DetailFields } from '@/lib/details';
import { PhotoButton } from '@/Components/PhotoButton';
import { PhotoSourcePanel, type PhotoSource } from '@/Components/PhotoSourcePanel';
import { useOnOpen } from '@/stores/requests';

import { CourseOption } from './CourseOption';

/** JPEG quality of a photo taken with the camera here. */
const CAMERA_QUALITY = 0.8;

const AVATAR = 124;
/** Registration always starts in the first class. */
const FIRST_CLASS = 1;

type Icon = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * Drives the form: the order here is the order on screen, and each key picks the value read from
 * and written to fields, so a new DetailFields entry needs a row here to be editable.
 */
const FIELDS: { key: keyof DetailFields; caption: string; icon: Icon; input: TextInputProps }[] = [
  { key: 'name', caption: 'Name :', icon: 'account-outline', input: { autoComplete: 'name' } },
  { key: 'place', caption: 'Place :', icon: 'map-marker-outline', input: {} },
  {
    key: 'email',
    caption: 'Email :',
    icon: 'email-outline',
    input: { keyboardType: 'email-address', autoCapitalize: 'none', autoComplete: 'email' },
  },
  {
    key: 'mobile',
    caption: 'Mobile :',
    icon: 'phone-outline',
    input: { keyboardType: 'number-pad', returnKeyType: 'done' },
  },
];

/**
 * The store uses other names than the form, place becoming addressLocation for instance; a null
 * photo goes on as null images.
 */
const toDetails = (fields: DetailFields, photo: Photo | null): Details => ({
  userName: fields.name,
  emailAddress: fields.email,
  addressLocation: fields.place,
  mobileNumber: fields.mobile,
  images: photo,
});

export default function Register() {
  const { getCourseList, getCourse, selectCourse, uploadContents, nextButtonLoading } = useCourse();
  const [fields, setFields] = useState<DetailFields>({ name: '', place: '', email: '', mobile: '' });
  const [photo, setPhoto] = useState<Photo | null>(null);
  const [panelShown, setPanelShown] = useState(false);
  // Holds an option's value, not its place in the list: 1 checks the option valued 1, and pressing
  // one valued 3 makes next send 3.
  const [course, setCourse] = useState<number>(1);

  // Once per opening; the store retries a failed load on its own.
  useOnOpen(getCourseList);

  const choosePhoto = async (source: PhotoSource) => {
    const picked = source === 'camera' ? await takePhoto(CAMERA_QUALITY) : await pickPhoto();
    // Null means nothing was picked; the panel stays open for another attempt.
    if (!picked) return;
    if (isPhotoProblem(picked)) {
      // A problem instead of a photo closes the panel and leaves any earlier photo in place, with
      // nothing uploaded.
      setPanelShown(false);
      showToast(picked.problem);
      return;
    }
    setPanelShown(false);
    // The new photo is in state only from the next render, so the upload below takes picked; photo
    // would still be the earlier value here.
    setPhoto(picked);
    // The photo goes up at once, with the fields as they stand.
    uploadContents(toDetails(fields, picked), 'Uploaded', true);
  };

  const next = () => {
    // Without a course list there is nothing to choose, so the press is dropped before the fields
    // are checked and no toast appears.
    if (getCourse.length === 0) return;
    const problem = detailsProblem(fields);
    if (problem) {
      showToast(problem);
      return;
    }
    // Side by side: the screen leaves when the upload succeeds, whatever the course choice does.
    selectCourse(course, FIRST_CLASS, 'Register');
    // The last argument says whether a photo goes along: false while photo is null, true after a
    // pick, even though that photo was already sent once.
    uploadContents(toDetails(fields, photo), 'Register', photo !== null);
  };

  // With keyboardShouldPersistTaps set to "handled", a tap on a button works while the keyboard is
  // open instead of only closing it. The source panel sits outside the ScrollView, so it does not
  // scroll with the form.
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.title} accessibilityRole="header">
          Upload Profile Picture
        </Text>

        <PhotoButton
          uri={photo?.uri}
          size={AVATAR}
          label="Choose a profile picture"
          onPress={() => setPanelShown((shown) => !shown)}
          style={styles.avatar}
          testID="avatar"
          photoTestID="avatar-photo"
        />

        <View style={styles.fields}>
          {FIELDS.map(({ key, caption, icon, input }) => (
            <View key={key} style={styles.fieldRow}>
              <MaterialCommunityIcons name={icon} size={24} color={PrimaryColor} style={styles.fieldIcon} />
              <View style={styles.fieldBox}>
                <LabelledField
                  {...input}
                  caption={caption}
                  maxLength={PROFILE_FIELD_LIMIT}
                  value={fields[key]}
                  onChangeText={(text) => setFields((current) => ({ ...current, [key]: text }))}
                />
              </View>
            </View>
          ))}
        </View>

        {getCourse.length > 0 ? (
          <View style={styles.courses}>
            <Text style={styles.heading}>Select Course</Text>
            <View role="radiogroup">
              {getCourse.map((option) => (
                <CourseOption
                  key={option.value}
                  label={option.label}
                  checked={option.value === course}
                  onPress={() => setCourse(option.value)}
                />
              ))}
            </View>
          </View>
        ) : null}

        <PrimaryButton label="Next" onPress={next} disabled={nextButtonLoading} style={styles.next} />
      </ScrollView>

      <PhotoSourcePanel visible={panelShown} onChoose={choosePhoto} onClose={() => setPanelShown(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: 24, paddingTop: 26, paddingBottom: 40 },
  title: {
    fontSize: normalizeFont(22),
    fontWeight: '700',
    color: colors.text,
    textAlign: 'center',
    marginBottom: 18,
  },
  avatar: { marginBottom: 22 },
  fields: { gap: 4 },
  fieldRow: { flexDirection: 'row', alignItems: 'flex-end' },
  fieldIcon: { width: 34, marginBottom: 20 },
  fieldBox: { flex: 1 },
  courses: { marginTop: 8 },
  heading: { fontSize: normalizeFont(17), fontWeight: '700', color: colors.text, marginBottom: 4 },
  next: { marginTop: 26 },
});
