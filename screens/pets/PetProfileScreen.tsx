/**
 * A pet's profile. Its owner names it, describes it and offers it for sale; anybody else likes it
 * once, buys it while it is for sale, pays to connect with its owner, or reports or blocks the owner.
 * The screen gets the pet's id and follows the pet itself, so likes and terms shown are current.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { getDb } from '../../app/cloud/firebase';
import { updateAppUserData } from '../../app/cloud/userData';
import { emitAppEvent } from '../../app/events/appEvents';
import { setI18nConfig, translate } from '../../app/i18n';
import type { PetRecord } from '../../app/model/petRecord';
import { useBackButtonClick } from '../../app/navigation/backButton';
import type { TabScreenProps } from '../../app/navigation/tabScreenProps';
import { showDialog } from '../../app/platform/dialogs';
import { useAppSelector } from '../../app/store';
import { usePendingStep } from '../../app/usePendingStep';
import { colorSet, iconSet } from '../../app/theme';
import { confirmBlock, onBlock, onSetting } from '../discovery';
import { EditorHeader } from '../../components/EditorHeader';
import { keepListening } from '../../app/cloud/liveListener';
import { likePet as writeLike, listenPet, savePet } from './petCloud';
import { decidePetSave, petAgeDays, petLevel, type PetForm } from './petRules';
import { matchOwner, tradePet } from './petTrade';

/**
 * Keys are the refusal kinds of decidePetSave except 'bio-too-long', which done answers itself;
 * values are the texts handed to translate. The 200 is part of the text and is not read from the
 * rule, so the two have to be changed together.
 */
const SAVE_REFUSALS = {
  'name-too-long': 'Your pet name is too long',
  'price-below-minimum': 'The sell price cannot be below 200',
  'price-not-a-number': 'It has to be a number !',
} as const;

/**
 * A promise can reject with something that is not an Error; a plain 'offline' is then shown as it
 * is instead of as an undefined message.
 */
function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Two states are kept apart: pet is replaced by whatever the listener reports, while form holds
 * the field values and changes by the first read and by edits. Every hook is called above the
 * early returns further down, because React needs the same hooks in the same order on each render;
 * a new hook belongs up there too.
 */
export default function PetProfileScreen({ navigation, route }: TabScreenProps) {
  // The initializer runs during the first render, ahead of the translate calls below; an effect
  // would run only after that render.
  useState(() => setI18nConfig());
  // Route params are untyped, so the id is forced to a string. Without one it is '', which makes
  // pet start as null and keeps the effect below from attaching a listener.
  const petId = String((route.params as { petId?: unknown } | undefined)?.petId ?? '');
  const storeUser = useAppSelector((state) => state.auth.user);
  const uid = storeUser?.userID ?? '';
  // undefined while loading, null once the pet is gone.
  const [pet, setPet] = useState<PetRecord | null | undefined>(petId ? undefined : null);
  // Null until the first read of the pet; the spinner stays up while it is.
  const [form, setForm] = useState<PetForm | null>(null);
  // Shows the like from the press on, before the stored record has it. It goes back to false if
  // the write fails or the pet is full, and stays true otherwise.
  const [likedNow, setLikedNow] = useState(false);
  // Goes back to false only after a failed save, since a successful one leaves the screen.
  const [saving, setSaving] = useState(false);
  // Taken once when the screen opens, so the age in days is counted from the same moment on every
  // render.
  const [now] = useState(() => Date.now());
  // A ref, because onPet lives as long as the listener and would keep seeing the state value of
  // the render that created it.
  const formFilled = useRef(false);

  // The function returned by keepListening becomes the effect's cleanup, so the listener is
  // dropped when the screen unmounts or petId changes.
  useEffect(() => {
    if (!petId) return undefined;
    const onPet = (next: PetRecord | null) => {
      setPet(next);
      // The fields are filled once, from the first read, so a like arriving meanwhile does not undo typing.
      if (next && !formFilled.current) {
        formFilled.current = true;
        // Missing values become '' so the inputs stay controlled, and the price is kept as text
        // while it is edited: 500 becomes '500', no price becomes ''. Only a stored true counts as
        // for sale.
        setForm({ petName: next.petName ?? '', bio: next.bio ?? '', forSale: next.forSale === true, salePrice: String(next.salePrice ?? '') });
      }
    };
    return keepListening<PetRecord | null>('pet', (next, fail) => listenPet(getDb(), petId, next, fail), onPet);
  }, [petId]);

  const back = () => navigation.goBack();
  // Buying and connecting have a pending step each, so one that is running disables its own button
  // and not the other.
  const buyStep = usePendingStep();
  const connectStep = usePendingStep();
  const handleBackButtonClick = back;
  useBackButtonClick(handleBackButtonClick);

  // False while the pet is loading or gone. It is worked out from the live record on every render,
  // so when the pet changes hands the fields and buttons follow with the next update.
  const isOwnerEditable = (shown: PetRecord | null | undefined) => !!shown && shown.owner === uid;
  const isOwner = isOwnerEditable(pet);
  const petsAlreadyLiked = likedNow || (!!pet && pet.likedUsers.includes(uid));
  // The updater starts from the latest form, so two edits in one batch both survive; before the
  // form is filled it does nothing. K ties the value to its field, so text for forSale does not
  // compile.
  const setField = <K extends keyof PetForm>(key: K, value: PetForm[K]) => setForm((before) => (before ? { ...before, [key]: value } : before));

  // Order matters: the form is judged first, and a refusal returns before saving is set, so Done
  // stays available for another try. Only an accepted form is written, and the screen closes only
  // once that write has succeeded.
  const done = async () => {
    if (!pet || !form || !isOwner) {
      back();
      return;
    }
    const decision = decidePetSave(form, pet.salePrice);
    // Has to come before the lookup below, because SAVE_REFUSALS has no entry for this kind.
    if (decision.kind === 'bio-too-long') {
      showDialog({ title: translate('Your text is too long') });
      return;
    }
    // Past this check TypeScript knows the decision is 'save', which is what makes decision.fields
    // readable. A new refusal kind needs its own entry in SAVE_REFUSALS.
    if (decision.kind !== 'save') {
      showDialog({ title: translate(SAVE_REFUSALS[decision.kind]) });
      return;
    }
    // Takes onDone away from the header, so a second press cannot start another write while this
    // one runs.
    setSaving(true);
    try {
      await savePet(getDb(), pet.id, decision.fields);
    } catch (error) {
      // The form is left as typed and Done comes back, so the owner can try again.
      setSaving(false);
      showDialog({ title: translate('The pet could not be saved'), message: errorText(error) });
      return;
    }
    back();
  };

  // Marks the like first and writes it afterwards, so the button is disabled and the count rises
  // at once. A full pet is a normal outcome of the write, not a rejection, so both handlers have
  // to take the mark back.
  const likePet = () => {
    if (!pet) return;
    setLikedNow(true);
    writeLike(getDb(), pet.id, uid).then(
      (outcome) => {
        if (outcome !== 'full') return;
        setLikedNow(false);
        showDialog({ title: translate('This pet has all the likes it can hold') });
      },
      (error: unknown) => {
        setLikedNow(false);
        showDialog({ title: translate('The like was not saved'), message: errorText(error) });
      },
    );
  };

  // PetsRescuedTab listens for 'petUpdate': it detaches its lists, reads the own record again and
  // filters by the new block list.
  const launchUpdateBlock = () => {
    emitAppEvent('petUpdate', '');
    back();
  };
  // Runs from confirmBlock. Leaving the screen is handed to onBlock as launchUpdateBlock; only the
  // refresh of the own record is started here. It touches no state of this screen, so it may
  // finish after the screen has closed, and its failure is logged without a dialog.
  const block = () => {
    if (!pet) return;
    onBlock(pet.owner, launchUpdateBlock).then((blocked) => {
      // The store and the session learn of the block too, so every list hides the owner.
      if (blocked) updateAppUserData().catch((error: unknown) => console.log('the own record was not refreshed', error));
    });
  };

  // Built above the early returns so that the gone and loading views have a way back too. Visitors
  // get no onDone.
  const header = <EditorHeader title={translate('Preview Profile')} onBack={back} onDone={isOwner && !saving ? () => void done() : undefined} testIDPrefix="pet-profile" />;

  // Must be tested before the loading check: null would pass !pet as well and leave the spinner
  // turning for a pet that is gone.
  if (pet === null) {
    return (
      <View style={styles.page} testID="pet-profile">
        {header}
        <Text style={styles.gone}>{translate('This pet is not available')}</Text>
      </View>
    );
  }
  if (!pet || !form) {
    return (
      <View style={styles.page} testID="pet-profile">
        {header}
        <ActivityIndicator color={colorSet.redColor} style={styles.busy} />
      </View>
    );
  }

  // The own like is added only until the record contains it. With 3 stored likes a press shows 3 +
  // 1 = 4; once the listener delivers the list with uid in it, the length is 4 and nothing is
  // added.
  const likes = pet.likedUsers.length + (likedNow && !pet.likedUsers.includes(uid) ? 1 : 0);
  // Uses the same condition as the count, so level and likes move together. The list is copied,
  // leaving the array inside the pet state untouched.
  const level = petLevel(likedNow && !pet.likedUsers.includes(uid) ? [...pet.likedUsers, uid] : pet.likedUsers);

  // The price row follows form.forSale, so it opens as soon as the owner presses Yes, before
  // saving. The Buy button follows pet.forSale and sends the price of the latest record, so it
  // disappears when the pet is taken off sale meanwhile. Buy and connect do nothing without a
  // signed-in user.
  return (
    <View style={styles.page} testID="pet-profile">
      {header}
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <Image source={{ uri: pet.petID }} style={styles.picture} />
          <View style={styles.figures}>
            <Figure icon={iconSet.xpPet} text={translate('LVL %{level}', { level })} testID="pet-level" />
            <Figure icon={iconSet.Like} tint={colorSet.redColor} text={String(likes)} testID="pet-likes" />
            <Figure icon={iconSet.birthdayPet} text={translate('%{days}D', { days: petAgeDays(now, pet.dateOfRescue) })} testID="pet-age" />
          </View>
        </View>

        <Row label={translate('Name')}>
          <TextInput
            value={form.petName}
            onChangeText={(text) => setField('petName', text)}
            placeholder={isOwner ? translate('Your name') : undefined}
            editable={isOwner}
            style={styles.input}
            testID="pet-name"
          />
        </Row>
        <Row label={translate('Bio')}>
          <TextInput
            value={form.bio}
            onChangeText={(text) => setField('bio', text)}
            placeholder={isOwner ? translate('Say something about you') : undefined}
            editable={isOwner}
            multiline
            style={[styles.input, styles.bio]}
            testID="pet-bio"
          />
        </Row>
        <Row label={translate('For sale')}>
          <Choice text={translate('Yes')} chosen={form.forSale} enabled={isOwner} onPress={() => setField('forSale', true)} testID="pet-for-sale-yes" />
          <Choice text={translate('No')} chosen={!form.forSale} enabled={isOwner} onPress={() => setField('forSale', false)} testID="pet-for-sale-no" />
        </Row>
        {form.forSale && (
          <Row label={translate('Price')}>
            <TextInput
              value={form.salePrice}
              onChangeText={(text) => setField('salePrice', text)}
              placeholder={translate('Price')}
              keyboardType="number-pad"
              editable={isOwner}
              style={[styles.input, styles.price]}
              testID="pet-price"
            />
            <Image source={iconSet.gold} style={styles.diamond} />
          </Row>
        )}

        <View style={styles.card} testID="pet-owner">
          <Text style={styles.ownerLabel}>{translate('Owner')}</Text>
          <Image source={{ uri: pet.profilePictureURL }} style={styles.picture} />
          <Text style={styles.ownerName}>{pet.firstName}</Text>
          {!isOwner && (
            <View style={styles.actions}>
              <RoundButton
                label={translate('Connect with the owner')}
                onPress={() => storeUser && void connectStep.run(() => matchOwner(storeUser, pet.owner, pet.id))}
                disabled={connectStep.pending}
                testID="pet-connect"
              >
                <Image source={iconSet.chatPremium2} style={styles.actionIcon} />
              </RoundButton>
              <RoundButton label={translate('Report')} onPress={() => void onSetting(pet.owner, uid)} testID="pet-report">
                <Image source={iconSet.report} style={styles.actionIcon} />
              </RoundButton>
              <RoundButton label={translate('Block')} onPress={() => confirmBlock(block)} testID="pet-block">
                <View style={styles.ban}>
                  <View style={styles.banBar} />
                </View>
              </RoundButton>
            </View>
          )}
        </View>
      </ScrollView>
      {!isOwner && (
        <View style={styles.bar}>
          {pet.forSale && (
            <Pressable
              onPress={() => storeUser && void buyStep.run(() => tradePet(storeUser, pet.id, pet.salePrice, back))}
              disabled={buyStep.pending}
              style={[styles.barButton, buyStep.pending && styles.pending]}
              accessibilityState={{ disabled: buyStep.pending, busy: buyStep.pending }}
              accessibilityRole="button"
              accessibilityLabel={translate('Buy')}
              testID="pet-buy"
            >
              <Image source={iconSet.shopping} style={styles.barIcon} />
            </Pressable>
          )}
          <Pressable
            onPress={likePet}
            disabled={petsAlreadyLiked}
            style={[styles.barButton, petsAlreadyLiked && styles.dimmed]}
            accessibilityRole="button"
            accessibilityLabel={translate('Like')}
            accessibilityState={{ disabled: petsAlreadyLiked }}
            testID="pet-like"
          >
            <Image source={iconSet.Like} style={[styles.barIcon, { tintColor: colorSet.redColor }]} />
          </Pressable>
        </View>
      )}
    </View>
  );
}

/**
 * The testID sits on the text, so a test reads the value directly. Without a tint the icon keeps
 * its own colours.
 */
function Figure({ icon, text, tint, testID }: { icon: number; text: string; tint?: string; testID: string }) {
  return (
    <View style={styles.figure}>
      <Image source={icon} style={[styles.figureIcon, tint ? { tintColor: tint } : null]} />
      <Text style={styles.figureText} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The label has a fixed width, so the fields of all rows start at the same place.
 */
function Row({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label} :</Text>
      {children}
    </View>
  );
}

/**
 * Keeps no state of its own: the two choices get form.forSale and its negation, so exactly one is
 * checked. Visitors still see the mark but cannot press.
 */
function Choice({ text, chosen, enabled, onPress, testID }: { text: string; chosen: boolean; enabled: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable onPress={onPress} disabled={!enabled} style={styles.choice} accessibilityRole="radio" accessibilityState={{ checked: chosen, disabled: !enabled }} testID={testID}>
      <Text style={styles.choiceText}>{text}</Text>
      {chosen && <Text style={styles.check}>✓</Text>}
    </Pressable>
  );
}

/**
 * The children are pictures without text, so label is what a screen reader announces. Disabled is
 * also reported as busy, which fits its one use, a running connect step; disabling for another
 * reason would be announced as busy too.
 */
function RoundButton({ label, onPress, disabled = false, testID, children }: { label: string; onPress: () => void; disabled?: boolean; testID: string; children: React.ReactNode }) {
  return (
    <Pressable
      style={[styles.action, disabled && styles.pending]}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled, busy: disabled }}
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

/**
 * The bar lies over the scroll content and is about 85 high (60 button, 2 × 12 padding, 1 border),
 * so the content's bottom padding of 110 keeps the last card clear of it; raise both together. The
 * price style must follow input in the style array, as its flex 0 undoes input's flex 1 and lets
 * the width of 120 apply.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  pending: { opacity: 0.5 },
  content: { paddingBottom: 110 },
  busy: { marginTop: 40 },
  gone: { textAlign: 'center', marginTop: 40, fontSize: 16, color: '#555' },
  card: { margin: 12, padding: 16, borderRadius: 16, backgroundColor: '#f7f7f9', alignItems: 'center' },
  picture: { width: 180, height: 180, borderRadius: 12 },
  figures: { flexDirection: 'row', justifyContent: 'space-around', alignSelf: 'stretch', marginTop: 12 },
  figure: { flexDirection: 'row', alignItems: 'center' },
  figureIcon: { width: 24, height: 24, marginRight: 6 },
  figureText: { fontSize: 15, fontWeight: 'bold', color: '#333' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  label: { fontWeight: 'bold', fontSize: 15, width: 90, color: '#333' },
  input: { flex: 1, borderBottomWidth: 1, borderColor: '#ddd', paddingVertical: 6, fontSize: 15, color: '#222' },
  bio: { minHeight: 60, textAlignVertical: 'top' },
  price: { flex: 0, width: 120 },
  diamond: { width: 20, height: 20, marginLeft: 8 },
  choice: { flexDirection: 'row', alignItems: 'center', marginRight: 24, paddingVertical: 4 },
  choiceText: { fontSize: 15, color: '#333' },
  check: { color: '#2fa84f', fontSize: 18, fontWeight: 'bold', marginLeft: 6 },
  ownerLabel: { fontSize: 16, fontWeight: 'bold', marginBottom: 8, color: '#333' },
  ownerName: { fontSize: 16, marginTop: 8, color: '#333' },
  actions: { flexDirection: 'row', justifyContent: 'center', marginTop: 16 },
  action: { width: 56, height: 56, borderRadius: 28, backgroundColor: '#eee', alignItems: 'center', justifyContent: 'center', marginHorizontal: 12 },
  actionIcon: { width: 28, height: 28 },
  ban: { width: 26, height: 26, borderRadius: 13, borderWidth: 3, borderColor: colorSet.redColor, alignItems: 'center', justifyContent: 'center' },
  banBar: { width: 22, height: 3, backgroundColor: colorSet.redColor, transform: [{ rotate: '45deg' }] },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, flexDirection: 'row', justifyContent: 'center', paddingVertical: 12, backgroundColor: 'rgba(255,255,255,0.95)', borderTopWidth: 1, borderColor: '#eee' },
  barButton: { width: 60, height: 60, borderRadius: 30, backgroundColor: '#fff', borderWidth: 1, borderColor: '#eee', alignItems: 'center', justifyContent: 'center', marginHorizontal: 20 },
  barIcon: { width: 30, height: 30 },
  dimmed: { opacity: 0.5 },
});
