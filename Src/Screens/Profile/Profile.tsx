/*
 * Shows the student's details from the profile store and lets them edit the text, replace the
 * photo and switch class. Typed text is held apart from the store and laid over it at every
 * render, so what is on screen is also what gets sent. Text goes up when "Save" is pressed, while
 * a photo goes up as soon as it is picked. After either succeeds the profile is reloaded with
 * getProfile(false); after a failure a toast gives the reason and edit mode stays on.
 */
import React, { useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type TextInputProps,
} from 'react-native';

import { PROFILE_FIELD_LIMIT } from '@/api/accounts';
import { MaterialCommunityIcons } from '@/Components/icons';
import { mediaUrl } from '@/api/media';
import { HeaderBar } from '@/Components/HeaderBar';
import { LabelledField } from '@/Components/LabelledField';
import { Offline } from '@/Components/Offline';
import { PhotoButton } from '@/Components/PhotoButton';
import { PhotoSourcePanel, type PhotoSource } from '@/Components/PhotoSourcePanel';
import { RefreshControl } from '@/Components/RefreshControl';
import { colors, normalizeFont, PrimaryColor } from '@/Components/theme';
import { LoadingView } from '@/Components/ListStates';
import { failureNotice, PHOTO_OFFLINE, PROFILE_OFFLINE } from '@/lib/failureNotice';
import { showAlert } from '@/platform/alert';
import { isPhotoProblem, pickPhoto, takePhoto } from '@/platform/imagePicker';
import { showToast } from '@/platform/toast';
import type { Photo } from '@/platform/imagePicker';
import type { Details } from '@/stores/CourseStore';
import { useExam } from '@/stores/ExamStore';
import { useProfile } from '@/stores/ProfileStore';
import { useOnOpen } from '@/stores/requests';

import { classMark, saveProblem, shownFields, storeFields, type ProfileFields } from './profileForm';
import { ReminderSwitch } from './ReminderSwitch';
import { SupportBlock } from './SupportBlock';
import { SwitchClass, type ClassOption } from './SwitchClass';

/** JPEG quality of a photo taken with the camera here. */
const CAMERA_QUALITY = 0.2;

/**
 * Side of the profile picture, handed to PhotoButton as its size.
 */
const AVATAR = 116;

/**
 * Taken from the icon component's own props, so a name it does not know fails the type check in
 * FIELDS.
 */
type Icon = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * The editable rows in display order. The key ties a row to its value in fields and to its entry
 * in typed, so a new row needs a matching key in ProfileFields, and one in toDetails if it is to
 * be sent.
 */
const FIELDS: { key: keyof ProfileFields; caption: string; icon: Icon; input: TextInputProps }[] = [
  { key: 'name', caption: 'Name :', icon: 'account-outline', input: { autoComplete: 'name' } },
  { key: 'place', caption: 'Place :', icon: 'map-marker-outline', input: {} },
  {
    key: 'email',
    caption: 'Email :',
    icon: 'email-outline',
    input: { keyboardType: 'email-address', autoCapitalize: 'none' },
  },
  {
    key: 'mobile',
    caption: 'Mobile :',
    icon: 'phone-outline',
    input: { keyboardType: 'number-pad', returnKeyType: 'done' },
  },
];

/**
 * Translates the form's names into those uploadContents takes, for example place into
 * addressLocation. A null photo means that the call carries text only.
 */
const toDetails = (fields: ProfileFields, photo: Photo | null): Details => ({
  userName: fields.name,
  emailAddress: fields.email,
  addressLocation: fields.place,
  mobileNumber: fields.mobile,
  images: photo,
});

/** Route `Profile`: the student's details, edited in place; the photo; the class switch. */
export default function Profile() {
  const profile = useProfile();
  const exams = useExam();
  const { getProfile, uploadContents, selectCourse, profileApiloading, loading, profileItems } = profile;
  const [editing, setEditing] = useState(false);
  // True from the start of an upload by save until its answer. editOrSave ignores presses in that
  // time, so a double tap on "Save" sends the details once.
  const [saving, setSaving] = useState(false);
  // What the student has typed in edit mode; a field not typed in follows the store, so a profile
  // that arrives after "Edit" fills it.
  const [typed, setTyped] = useState<Partial<ProfileFields>>({});
  // The picked file, shown before the store knows the new photo. It is dropped when its upload
  // fails, when a save succeeds and when edit mode starts again.
  const [localPhoto, setLocalPhoto] = useState<Photo | null>(null);
  const [panelShown, setPanelShown] = useState(false);
  // Null until the student picks a class here. After that the choice outranks the store's class
  // for as long as the screen stays mounted.
  const [mark, setMark] = useState<1 | 2 | null>(null);
  const [refreshing, setRefreshing] = useState(false);

  // Once per opening; the screen then stays alive between drawer routes.
  useOnOpen(() => getProfile(true));

  // Outside edit mode an empty object is laid over the store, so leftover typed text has no
  // effect. In edit mode a cleared field counts as typed: with place set to '' the form shows an
  // empty place, not the store's, and saveProblem gets to see it.
  const fields = shownFields(storeFields(profile), editing ? typed : {});
  // Any empty result of mediaUrl becomes null, so PhotoButton gets either an address or null.
  const storePhoto = mediaUrl(profile.photo) || null;
  const photoUri = editing && localPhoto ? localPhoto.uri : storePhoto;
  // classMark takes a plain id or an object with an id, so 2 and { id: 2 } both give 2, and
  // everything else gives 1.
  const shownMark = mark ?? classMark(profile.selectedClass);

  // Checks the shown fields first, and a problem ends here with a toast before anything is sent or
  // the saving flag is set. The photo is passed as null because choosePhoto has already sent it.
  const save = async () => {
    const problem = saveProblem(fields);
    if (problem) {
      showToast(problem);
      return;
    }
    setSaving(true);
    // A refused or lost save keeps edit mode and what was typed, and says why.
    const saved = await uploadContents(toDetails(fields, null), 'Profile', false);
    setSaving(false);
    if (saved.kind !== 'ok') {
      showToast(failureNotice(saved, PROFILE_OFFLINE));
      return;
    }
    // From here the fields and the photo follow the store again, and the reload brings it up to
    // date.
    setEditing(false);
    setLocalPhoto(null);
    getProfile(false);
  };

  // One button serves both modes: the first press opens the form, the next one tries to save.
  const editOrSave = () => {
    if (saving) return;
    if (!editing) {
      // Typed text is not cleared by a save, so it has to go here. Otherwise the text of the last
      // edit would cover newer store values.
      setTyped({});
      setLocalPhoto(null);
      setEditing(true);
      return;
    }
    void save();
  };

  // Gets a photo from the chosen source, shows it at once and uploads it with the details. It has
  // three early ways out or back: nothing picked, a file reported as a problem, and an upload that
  // fails.
  const choosePhoto = async (source: PhotoSource) => {
    const picked = source === 'camera' ? await takePhoto(CAMERA_QUALITY) : await pickPhoto();
    // With nothing picked the panel stays open, so the student can choose the other source.
    if (!picked) return;
    if (isPhotoProblem(picked)) {
      setPanelShown(false);
      showToast(picked.problem);
      return;
    }
    setPanelShown(false);
    setLocalPhoto(picked);
    // The details on screen at the press go with it.
    const sent = await uploadContents(toDetails(fields, picked), 'ImageUpload', true);
    // Reloaded so the new photo stays when edit mode ends.
    if (sent.kind === 'ok') getProfile(false);
    else {
      // Takes back the preview, so the picture shown is again the one in the store.
      setLocalPhoto(null);
      showToast(failureNotice(sent, PHOTO_OFFLINE));
    }
  };

  const switchClass = (option: ClassOption) => {
    // Moves the mark right away, since shownMark prefers it to the class in the store.
    setMark(option.value);
    // The reload waits for selectCourse to resolve, so it is not sent ahead of the switch itself.
    void selectCourse(option.value, option.value, 'Profile').then(() => getProfile(false));
    showAlert('Successful', `Class Switched To ${option.label}`, [{ text: 'OK' }], { cancelable: false });
  };

  // Pulling down asks for the profile with false, as the reload after a save does, while opening
  // and "Try Again" pass true. In edit mode no request is sent.
  const refresh = () => {
    setRefreshing(true);
    if (!editing) getProfile(false);
    // The indicator only shows that the request went out.
    setRefreshing(false);
  };

  // False here means that the last request failed, whatever the name suggests. The return has to
  // stay below all the hooks, because React needs the same hooks in the same order at every
  // render.
  if (!profileApiloading) {
    return (
      <View style={styles.screen}>
        <HeaderBar Heading="Profile" />
        <Offline retry={() => getProfile(true)} />
      </View>
    );
  }

  // The edit button sits outside the loading branch, so it can be pressed before the profile has
  // arrived. The cards are counted by profileItems, but their contents come from the shared
  // fields, so with no entry no card is drawn.
  return (
    <View style={styles.screen}>
      <HeaderBar Heading="Profile" />
      <View style={styles.band} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={editing ? 'Save' : 'Edit'}
        onPress={editOrSave}
        style={({ pressed }) => [styles.editButton, pressed && styles.pressed]}
        testID="profile-edit"
      >
        {saving ? <ActivityIndicator accessibilityLabel="Loading" size="small" color={PrimaryColor} /> : null}
        <Text style={styles.editLabel}>{editing ? 'Save' : 'Edit'}</Text>
      </Pressable>
      {loading ? (
        <LoadingView text="Loading ..." spinner={false} />
      ) : (
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
        >
          {profileItems.map((_item, index) => (
            <View key={index} style={styles.card}>
              <PhotoButton
                uri={photoUri}
                size={AVATAR}
                label="Change the profile picture"
                disabled={!editing}
                badge={editing}
                onPress={() => setPanelShown((shown) => !shown)}
                style={styles.avatar}
                photoTestID="profile-photo"
              />
              {FIELDS.map(({ key, caption, icon, input }) => (
                <View key={key} style={styles.fieldRow}>
                  <MaterialCommunityIcons
                    name={icon}
                    size={24}
                    color={PrimaryColor}
                    style={styles.fieldIcon}
                  />
                  <View style={styles.fieldBox}>
                    <LabelledField
                      {...input}
                      caption={caption}
                      maxLength={PROFILE_FIELD_LIMIT}
                      editable={editing}
                      value={fields[key]}
                      onChangeText={(text) => setTyped((current) => ({ ...current, [key]: text }))}
                    />
                  </View>
                </View>
              ))}
              {'name' in profile.myCourse ? (
                <View style={styles.fieldRow}>
                  <MaterialCommunityIcons
                    name="school-outline"
                    size={24}
                    color={PrimaryColor}
                    style={styles.fieldIcon}
                  />
                  <View style={styles.fieldBox}>
                    <LabelledField caption="Course :" editable={false} value={profile.myCourse.name} />
                  </View>
                </View>
              ) : null}
            </View>
          ))}
          {profile.multiple ? <SwitchClass mark={shownMark} onChoose={switchClass} /> : null}
          <ReminderSwitch
            value={exams.examReminders}
            onChange={(on) => exams.setValue('examReminders', on)}
          />
          <SupportBlock />
        </ScrollView>
      )}
      <PhotoSourcePanel visible={panelShown} onChoose={choosePhoto} onClose={() => setPanelShown(false)} />
    </View>
  );
}

/**
 * The band and the edit button are positioned absolutely and do not scroll with the content. The
 * zIndex keeps the button above the scroll view that is rendered after it, and the top padding of
 * the content starts the first card lower down.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  band: { position: 'absolute', top: 56, left: 0, right: 0, height: 120, backgroundColor: '#d7ecf2' },
  editButton: {
    position: 'absolute',
    top: 66,
    right: 14,
    zIndex: 2,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: colors.white,
    borderRadius: 18,
    paddingHorizontal: 18,
    paddingVertical: 8,
    borderWidth: 1,
    borderColor: PrimaryColor,
  },
  pressed: { opacity: 0.7 },
  editLabel: { color: colors.primaryDark, fontWeight: '700', fontSize: normalizeFont(15) },
  content: { paddingHorizontal: 18, paddingTop: 58, paddingBottom: 36 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 16,
    paddingHorizontal: 18,
    paddingBottom: 8,
    paddingTop: 12,
    borderWidth: 1,
    borderColor: colors.border,
  },
  avatar: { marginTop: -2, marginBottom: 16 },
  fieldRow: { flexDirection: 'row', alignItems: 'flex-end' },
  fieldIcon: { width: 34, marginBottom: 20 },
  fieldBox: { flex: 1 },
});
