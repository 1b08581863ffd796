/*
 * Collects stars, text and up to three photos for an ordered product and sends them as a review.
 * Picked files are held both in state, for drawing, and in a ref, for code that runs after an
 * await or at unmount. Submitting checks the input, uploads the photos one after another, then
 * creates the review with the addresses it got. Acceptance releases the files and pops the screen;
 * a refusal or a lost connection leaves the form filled for another try. Each picked file must be
 * released once it is removed, accepted, arrives too late or the screen is left.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar, Button, TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ShopOrder } from '../../models/ShopOrderModels';
import { useAppNavigation } from '../../navigation/AppNavigation';
import { imagePicker, type PickedImage } from '../../platform/imagePicker';
import { useSnackbar } from '../../providers/SnackbarProvider';
import { connectionFailedIn, errorMessage } from '../../services/AppException';
import { ShopService } from '../../services/ShopService';
import { log } from '../../utils/log';
import { Glyph } from '../../widgets/Glyph';
import { ProductPicture } from '../../widgets/ProductPicture';
import { AppbarBackArrow } from '../../widgets/ScreenHeader';
import { Tappable } from '../../widgets/Tappable';
import { TOOLKIT_BUTTON_SLOP } from '../../widgets/touchArea';
import { useSubmitGuard } from '../../widgets/useSubmitGuard';

export interface ReviewOrderItem {
  /** The order line's id. */
  id: string;
  productId: string;
  /**
   * Name and image are for display and are not sent; a missing name is drawn as an empty line.
   */
  productName?: string;
  productImage?: string | null;
}

export interface ReviewWriteScreenProps {
  order: ShopOrder;
  orderItem: ReviewOrderItem;
}

/**
 * The limit is also written out as "3장" in the snack bar and the note, and the minimum length
 * below as "10자" in several texts. Change the numbers and the texts together.
 */
const MAX_PHOTOS = 3;
const MIN_LENGTH = 10;
const ACCENT = '#3182F6';

/** A review of one product of a delivered order; pops with true once the server accepted it. */
export function ReviewWriteScreen({ order, orderItem }: ReviewWriteScreenProps) {
  const navigation = useAppNavigation();
  const { showSnackBar } = useSnackbar();
  const guard = useSubmitGuard();
  // 0 means no star chosen yet; the star buttons set 1 to 5.
  const [rating, setRating] = useState(0);
  const [content, setContent] = useState('');
  const [photos, setPhotos] = useState<PickedImage[]>([]);
  const [uploading, setUploading] = useState(false);
  // A ref and not state, because a second tap can come before the next render and must already see
  // the flag.
  const picking = useRef(false);
  // The picks still held in the cache, mirrored so that leaving the screen can let go of them.
  const held = useRef<PickedImage[]>([]);

  // Changes to the photo list while the form is in use go through here, so ref and state stay
  // equal. The array is replaced, never altered, which keeps a list already handed to the upload
  // loop intact.
  const keepPhotos = (next: PickedImage[]) => {
    held.current = next;
    setPhotos(next);
  };

  // The clean-ups are started and not awaited, so releasing files does not hold up the screen.
  const releasePhotos = (dropped: readonly PickedImage[]) => {
    for (const photo of dropped) void imagePicker.cleanup(photo);
  };

  useEffect(
    () => () => {
      // With an empty dependency list this closure dates from the first render, when the photos
      // state was still []. Reading the ref at unmount gives the files held at that moment.
      releasePhotos(held.current);
      held.current = [];
    },
    [],
  );

  const pickImage = async () => {
    // Tells the user about the limit before the picker opens; the check after the await guards the
    // list itself.
    if (photos.length >= MAX_PHOTOS) {
      showSnackBar('사진은 최대 3장까지 첨부할 수 있습니다');
      return;
    }
    if (picking.current) return;
    picking.current = true;
    try {
      const picked = await imagePicker.pickImage({ maxWidth: 1024, maxHeight: 1024, quality: 80 });
      // No image came back, so there is nothing to hold or release; finally still clears the flag.
      if (!picked) return;
      // Both conditions can change while the picker is open. A photo turned away here is in no
      // list, so nothing else would release it.
      if (!navigation.isMounted() || held.current.length >= MAX_PHOTOS) {
        releasePhotos([picked]);
        return;
      }
      // Builds on the ref, not on the photos of the render that opened the picker. If the user had
      // A and B and removed A meanwhile, adding C gives B and C, and A does not come back.
      keepPhotos([...held.current, picked]);
    } catch (error) {
      if (navigation.isMounted()) showSnackBar(`이미지 선택 중 오류가 발생했습니다: ${errorMessage(error)}`);
    } finally {
      // Runs after success, an empty pick and an error alike; without it one failed pick would
      // block the add tile until the screen is reopened.
      picking.current = false;
    }
  };

  const removePhoto = (index: number) => {
    const dropped = held.current[index];
    // An index past the end of the current list, such as from a late tap on a tile already
    // removed, is ignored.
    if (!dropped) return;
    keepPhotos(held.current.filter((_, i) => i !== index));
    releasePhotos([dropped]);
  };

  // Maps a photo's uri to its uploaded address and lasts as long as the screen. Entries of removed
  // photos may stay, since the upload loop looks up just the photos it is given.
  const uploaded = useRef(new Map<string, string>());

  // Returns the addresses in picking order and never rejects because of a failed upload. A photo
  // without an address is skipped: with photo 2 failing, the result holds the addresses of 1 and
  // 3. It is not remembered either, so the next submission tries it again.
  const uploadImages = async (chosen: readonly PickedImage[]): Promise<string[]> => {
    setUploading(true);
    const addresses: string[] = [];
    try {
      for (const photo of chosen) {
        // A photo sent once keeps its address, so a resend of the same review is the same request.
        const address =
          uploaded.current.get(photo.uri) ?? (await ShopService.instance.uploadReviewImage(photo));
        if (address) {
          uploaded.current.set(photo.uri, address);
          addresses.push(address);
        }
      }
    } catch (error) {
      // A thrown error ends the loop, unlike an empty address. The photos after it are not tried,
      // and the review goes out with the addresses gathered so far.
      log('⚠️ review photo upload stopped:', String(error));
    }
    if (navigation.isMounted()) setUploading(false);
    return addresses;
  };

  // Running inside the guard keeps a second press from sending the review twice while the first is
  // under way.
  const submitReview = () =>
    guard.run(async () => {
      if (rating === 0) {
        showSnackBar('별점을 선택해주세요');
        return;
      }
      // The trimmed text is both measured and sent, so blanks around it cannot make up the
      // minimum.
      const text = content.trim();
      if (text.length < MIN_LENGTH) {
        showSnackBar('리뷰는 최소 10자 이상 작성해주세요');
        return;
      }
      try {
        const chosen = held.current;
        // Without photos the upload step is skipped and an empty list is sent.
        const addresses = chosen.length > 0 ? await uploadImages(chosen) : [];
        const outcome = await ShopService.instance.createReview({
          content: text,
          orderId: order.id,
          orderItemId: orderItem.id,
          productId: orderItem.productId,
          rating,
          photos: addresses,
        });
        // After leaving, the unmount effect has already released the files, and there is no screen
        // left to pop or report on.
        if (!navigation.isMounted()) return;
        if (outcome.kind === 'applied') {
          // Only acceptance locks the guard. The failure paths leave it open so that the same form
          // can be sent again.
          guard.lock();
          // Sent for good: the files are no longer needed. After a failure they stay for the next try.
          releasePhotos(held.current);
          // Emptied so that the unmount following the pop does not release the same files a second
          // time.
          held.current = [];
          showSnackBar('리뷰가 등록되었습니다');
          navigation.pop(true);
          return;
        }
        // No definite answer came, so the user gets the connection message instead of a refusal.
        // Text, stars and photos stay as they were.
        if (outcome.kind === 'unknown') {
          showSnackBar(connectionFailedIn('리뷰 등록 중 오류가 발생했습니다'));
          return;
        }
        // The server's own reason is preferred; the general text stands in when the message is
        // null or undefined.
        showSnackBar(outcome.message ?? '리뷰 등록에 실패했습니다');
      } catch (error) {
        if (navigation.isMounted()) showSnackBar(`리뷰 등록 중 오류가 발생했습니다: ${errorMessage(error)}`);
      }
    });

  // Decides between spinner and label. Whether the button can be pressed depends on guard.busy
  // alone.
  const busy = guard.busy || uploading;
  // Counts the text as typed, blanks included, while submitting counts it trimmed. Nine letters
  // with four outer blanks show a grey 13 and are still refused.
  const counterColour = content.length < MIN_LENGTH ? '#F44336' : '#9E9E9E';

  return (
    <SafeAreaView style={styles.page} edges={['left', 'right', 'bottom']} accessibilityLabel="리뷰 작성 화면">
      <Appbar.Header mode="center-aligned" style={styles.header}>
        <AppbarBackArrow onPress={() => navigation.pop()} />
        <Appbar.Content title="리뷰 작성" titleStyle={styles.headerTitle} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.product}>
          <ProductPicture uri={orderItem.productImage || null} size={64} />
          <Text style={styles.productName} numberOfLines={2}>
            {orderItem.productName ?? ''}
          </Text>
        </View>

        <Text style={styles.heading}>별점</Text>
        <View style={styles.stars}>
          {[1, 2, 3, 4, 5].map((n) => (
            <Tappable
              key={n}
              onPress={() => setRating(n)}
              accessibilityRole="button"
              accessibilityLabel={`별점 ${n}점`}
              accessibilityState={{ selected: rating >= n }}
            >
              <Glyph
                name={rating >= n ? 'star' : 'star-outline'}
                size={40}
                color={rating >= n ? '#FFC107' : '#BDBDBD'}
              />
            </Tappable>
          ))}
        </View>

        <Text style={styles.heading}>사진 첨부 (선택)</Text>
        <Text style={styles.note}>최대 3장까지 첨부할 수 있습니다</Text>
        <ScrollView horizontal contentContainerStyle={styles.photos} showsHorizontalScrollIndicator={false}>
          {photos.map((photo, index) => (
            <View key={`${photo.uri}-${index}`} style={styles.photo}>
              <Image source={{ uri: photo.uri }} style={styles.photoImage} resizeMode="cover" />
              <Tappable
                style={styles.remove}
                onPress={() => removePhoto(index)}
                accessibilityRole="button"
                accessibilityLabel="사진 삭제"
              >
                <Glyph name="close" size={14} color="#FFFFFF" />
              </Tappable>
            </View>
          ))}
          {photos.length < MAX_PHOTOS ? (
            <Pressable
              style={styles.addTile}
              onPress={() => void pickImage()}
              accessibilityRole="button"
              accessibilityLabel="사진 추가"
            >
              <Glyph name="camera-outline" size={28} color="#9E9E9E" />
            </Pressable>
          ) : null}
        </ScrollView>

        <Text style={styles.heading}>리뷰 내용</Text>
        <TextInput
          mode="outlined"
          multiline
          numberOfLines={5}
          placeholder="상품에 대한 솔직한 리뷰를 작성해주세요 (최소 10자)"
          accessibilityLabel="상품에 대한 솔직한 리뷰를 작성해주세요 (최소 10자)"
          value={content}
          onChangeText={setContent}
          style={styles.text}
        />
        <Text style={[styles.counter, { color: counterColour }]}>{`${content.length}자 / 최소 10자`}</Text>

        <Button
          hitSlop={TOOLKIT_BUTTON_SLOP}
          mode="contained"
          buttonColor={ACCENT}
          disabled={guard.busy}
          onPress={() => void submitReview()}
          contentStyle={styles.submit}
          accessibilityLabel="등록"
        >
          {busy ? <ActivityIndicator size="small" color="#FFFFFF" /> : '등록'}
        </Button>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The photo tile clips its image to the rounded corners, and the remove button lies on top of it,
 * placed from the tile's top right corner. The add tile has the same 80 by 80 size, so the row
 * keeps its height when it comes or goes.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  header: { backgroundColor: '#FFFFFF' },
  headerTitle: { fontSize: 18, fontWeight: '700' },
  content: { padding: 20, gap: 10 },
  product: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingBottom: 8 },
  productName: { flex: 1, fontSize: 15, fontWeight: '600', color: '#212121' },
  heading: { fontSize: 16, fontWeight: '700', color: '#212121', marginTop: 8 },
  stars: { flexDirection: 'row', gap: 4 },
  note: { color: '#9E9E9E', fontSize: 12 },
  photos: { gap: 8, paddingVertical: 4 },
  photo: { width: 80, height: 80, borderRadius: 8, overflow: 'hidden' },
  photoImage: { width: 80, height: 80 },
  remove: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  addTile: {
    width: 80,
    height: 80,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    borderStyle: 'dashed',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { minHeight: 120, backgroundColor: '#FFFFFF' },
  counter: { alignSelf: 'flex-end', fontSize: 12 },
  submit: { height: 50 },
});
