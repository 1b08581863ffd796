import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppNavigation } from '../../navigation/AppNavigation';
import { imagePicker, type PickedImage } from '../../platform/imagePicker';
import { useSnackbar } from '../../providers/SnackbarProvider';
import { apiService } from '../../services/ApiService';
import { connectionFailedIn, errorMessage } from '../../services/AppException';
import { refusedByStatus } from '../../services/serviceHttp';
import { log } from '../../utils/log';
import { useConfirmDialog } from '../../widgets/ConfirmDialog';
import { Glyph } from '../../widgets/Glyph';
import { CenteredSpinner } from '../../widgets/ListStates';
import { ScreenHeader } from '../../widgets/ScreenHeader';
import { useSubmitGuard } from '../../widgets/useSubmitGuard';
import { DocumentImageViewer } from './DocumentImageViewer';
import {
  DOCUMENT_KINDS,
  documentAddresses,
  isRefusal,
  uploadFailureText,
  uploadedAddress,
  type DocumentAddresses,
  type DocumentKind,
} from './mypageRules';

const GREEN = '#10B981';
/**
 * Amber marks what is not confirmed as stored: the incomplete banner, the frame of a local pick
 * and its chip.
 */
const AMBER = '#F59E0B';
const RED = '#F44336';
const PICK_OPTIONS = { maxWidth: 1920, maxHeight: 1920, quality: 85 };

/**
 * One slot per kind, so that the two cards can upload or delete independently of each other.
 */
type PerKind<T> = Record<DocumentKind, T>;

/**
 * Null means that no stored image is known for the kind.
 */
const NONE: DocumentAddresses = { ID_CARD: null, BANK_ACCOUNT: null };

/** The identity card and the bank-book copy a withdrawal needs: upload, view, replace and delete. */
export function DocumentScreen() {
  const navigation = useAppNavigation();
  const { showSnackBar } = useSnackbar();
  const dialog = useConfirmDialog();
  const [isLoading, setIsLoading] = useState(true);
  const [serverUrl, setServerUrl] = useState<DocumentAddresses>(NONE);
  const [localPick, setLocalPick] = useState<PerKind<PickedImage | null>>({
    ID_CARD: null,
    BANK_ACCOUNT: null,
  });
  const [uploading, setUploading] = useState<PerKind<boolean>>({ ID_CARD: false, BANK_ACCOUNT: false });
  const [viewing, setViewing] = useState<string | null>(null);
  const guard = useSubmitGuard();
  // The picks still shown (or still uploading), so what they left behind is freed when they are dropped.
  const heldPicks = useRef<PerKind<PickedImage | null>>({ ID_CARD: null, BANK_ACCOUNT: null });
  const started = useRef(false);

  const mounted = useCallback(() => navigation.isMounted(), [navigation]);

  /** Forgets the local pick of a kind and lets go of its files. */
  const dropPick = useCallback((kind: DocumentKind, only?: PickedImage) => {
    const held = heldPicks.current[kind];
    if (!held || (only && held !== only)) return;
    heldPicks.current[kind] = null;
    void imagePicker.cleanup(held);
    setLocalPick((p) => ({ ...p, [kind]: null }));
  }, []);

  useEffect(
    () => () => {
      for (const kind of ['ID_CARD', 'BANK_ACCOUNT'] as const) {
        const held = heldPicks.current[kind];
        heldPicks.current[kind] = null;
        if (held) void imagePicker.cleanup(held);
      }
    },
    [],
  );

  const loadDocuments = useCallback(async () => {
    try {
      const reply = await apiService.getMyDocuments(navigation);
      log('📄 서류 조회 응답:', reply.success);
      if (!mounted()) return;
      if (!isRefusal(reply)) {
        const found = documentAddresses(reply);
        setServerUrl(found);
        for (const { key } of DOCUMENT_KINDS) if (found[key]) dropPick(key);
      }
    } catch (e) {
      log('서류 조회 오류: ', String(e));
    }
    if (mounted()) setIsLoading(false);
  }, [navigation, mounted, dropPick]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void loadDocuments();
  }, [loadDocuments]);

  // One upload or deletion at a time, the screen holding still until its reply.
  const uploadDocument = (kind: DocumentKind) =>
    guard.run(async () => {
      try {
        let picked: PickedImage | null;
        try {
          picked = await imagePicker.pickImage(PICK_OPTIONS);
        } catch (e) {
          log('⚠️ 이미지 선택 실패:', String(e));
          if (mounted()) showSnackBar('이미지를 선택하지 못했습니다.', { color: RED });
          return;
        }
        if (!picked) return;
        if (!mounted()) {
          void imagePicker.cleanup(picked);
          return;
        }
        const previous = heldPicks.current[kind];
        heldPicks.current[kind] = picked;
        if (previous) void imagePicker.cleanup(previous);
        setUploading((u) => ({ ...u, [kind]: true }));
        setLocalPick((p) => ({ ...p, [kind]: picked }));

        try {
          const outcome = await apiService.uploadDocument(kind, picked.uri);
          log('📤 서류 업로드 응답:', outcome.kind, outcome.status);
          if (!mounted()) return;
          if (outcome.kind !== 'applied') {
            setUploading((u) => ({ ...u, [kind]: false }));
            dropPick(kind, picked);
            showSnackBar(uploadFailureText(outcome), { color: RED });
            // It may have been stored: the documents as the server now holds them show whether it was.
            if (outcome.kind === 'unknown') await loadDocuments();
            return;
          }
          const address = outcome.reply ? uploadedAddress(outcome.reply) : null;
          if (address) {
            setServerUrl((s) => ({ ...s, [kind]: address }));
            dropPick(kind, picked);
          } else {
            log('📤 업로드 응답에 이미지 주소 없음: 선택한 이미지를 계속 표시');
          }
          setUploading((u) => ({ ...u, [kind]: false }));
          showSnackBar('서류가 등록되었습니다', { color: GREEN, durationMs: 2000 });
          if (address) await loadDocuments();
          else log('📤 이미지 주소가 없어 다시 조회하지 않음');
        } catch (e) {
          log('❌ 서류 업로드 실패:', String(e));
          if (!mounted()) return;
          setUploading((u) => ({ ...u, [kind]: false }));
          dropPick(kind, picked);
          showSnackBar(`업로드 실패: ${errorMessage(e)}`, { color: RED });
        }
      } finally {
        // A pick whose screen went away is no longer shown anywhere.
        if (!mounted()) {
          const held = heldPicks.current[kind];
          heldPicks.current[kind] = null;
          if (held) void imagePicker.cleanup(held);
        }
      }
    });

  const deleteDocument = (kind: DocumentKind, title: string) =>
    guard.run(async () => {
      const confirmed = await dialog.confirm({
        title: '서류 삭제',
        message: `${title}을 삭제하시겠습니까?`,
        confirmText: '삭제',
        destructive: true,
      });
      if (!confirmed) return;
      const outcome = await apiService.deleteDocument(navigation, kind);
      if (!mounted()) return;
      if (outcome.kind === 'applied') {
        showSnackBar('서류가 삭제되었습니다');
        setServerUrl((s) => ({ ...s, [kind]: null }));
        // The member asked for the document to go: a pick kept on the card goes with it.
        dropPick(kind);
      } else if (outcome.kind === 'unknown') {
        // It may have been deleted: the documents as the server now holds them show whether it was.
        showSnackBar(connectionFailedIn('삭제 실패'));
        await loadDocuments();
      } else if (refusedByStatus(outcome)) {
        showSnackBar('삭제 실패');
      }
    });

  const complete = serverUrl.ID_CARD !== null && serverUrl.BANK_ACCOUNT !== null;

  const buildStatusBanner = () => (
    <View
      testID="document-status"
      style={[styles.banner, complete ? styles.bannerComplete : styles.bannerIncomplete]}
    >
      <Glyph name={complete ? 'check-circle' : 'information'} size={24} color={complete ? GREEN : AMBER} />
      <View style={styles.bannerText} testID="document-status-text">
        <Text style={[styles.bannerLine, { color: complete ? '#065F46' : '#92400E' }]}>
          {complete ? '서류 등록이 완료되었습니다.' : '출금을 위해 신분증과 통장사본을'}
        </Text>
        <Text style={[styles.bannerLine, { color: complete ? '#065F46' : '#92400E' }]}>
          {complete ? '출금 신청이 가능합니다.' : '등록해주세요.'}
        </Text>
      </View>
    </View>
  );

  const buildDocumentCard = ({ key, title, subtitle }: (typeof DOCUMENT_KINDS)[number]) => {
    const server = serverUrl[key];
    const local = localPick[key];
    const busy = uploading[key];
    const registered = server !== null || local !== null;
    return (
      <View key={key} style={styles.card} testID={`document-card-${key}`}>
        <View style={styles.cardHeader}>
          <View style={[styles.iconTile, registered ? styles.iconTileDone : styles.iconTilePlain]}>
            <Glyph
              name={registered ? 'check' : 'file-document-outline'}
              size={22}
              color={registered ? GREEN : '#9CA3AF'}
            />
          </View>
          <View style={styles.cardTitles}>
            <View style={styles.titleRow}>
              <Text style={styles.cardTitle}>{title}</Text>
              {registered ? (
                <View style={styles.doneBadge}>
                  <Text style={styles.doneBadgeText}>등록완료</Text>
                </View>
              ) : null}
            </View>
            <Text style={styles.cardSubtitle}>{subtitle}</Text>
          </View>
        </View>

        {!registered ? (
          <Pressable
            onPress={() => void uploadDocument(key)}
            disabled={busy}
            accessibilityRole="button"
            accessibilityLabel="이미지를 선택하세요"
            accessibilityState={{ disabled: busy, busy }}
            style={styles.uploadBox}
          >
            {busy ? (
              <ActivityIndicator color="#2196F3" />
            ) : (
              <>
                <Glyph name="cloud-upload-outline" size={36} color="#9CA3AF" />
                <Text style={styles.uploadText}>이미지를 선택하세요</Text>
              </>
            )}
          </Pressable>
        ) : (
          <>
            <DocumentPreview
              key={local ? local.uri : (server ?? '')}
              uri={local ? local.uri : (server ?? '')}
              local={local !== null}
              title={title}
              onPress={server !== null && local === null ? () => setViewing(server) : undefined}
            />
            {local !== null ? (
              <View style={styles.localChip}>
                <Glyph name="upload" size={14} color={AMBER} />
                <Text style={styles.localChipText}>{busy ? '업로드 중...' : '업로드 완료'}</Text>
              </View>
            ) : null}
            <View style={styles.actions}>
              <Pressable
                onPress={() => void uploadDocument(key)}
                disabled={busy}
                accessibilityRole="button"
                accessibilityLabel="재등록"
                accessibilityState={{ disabled: busy }}
                style={[styles.actionButton, busy && styles.actionDisabled]}
              >
                <Glyph name="refresh" size={18} color="#2196F3" />
                <Text style={styles.actionText}>재등록</Text>
              </Pressable>
              <Pressable
                onPress={() => void deleteDocument(key, title)}
                accessibilityRole="button"
                accessibilityLabel="삭제"
                style={[styles.actionButton, styles.deleteButton]}
              >
                <Glyph name="delete-outline" size={18} color={RED} />
                <Text style={[styles.actionText, { color: RED }]}>삭제</Text>
              </Pressable>
            </View>
          </>
        )}
      </View>
    );
  };

  return (
    <SafeAreaView style={styles.page} accessibilityLabel="서류 등록 화면" edges={['left', 'right', 'bottom']}>
      <ScreenHeader title="서류 등록" gradient={['#2196F3', '#1565C0']} gradientDown underStatusBar />
      {isLoading ? (
        <CenteredSpinner size="large" color="#2196F3" />
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          {buildStatusBanner()}
          {DOCUMENT_KINDS.map(buildDocumentCard)}
          <View style={styles.notice}>
            <Text style={styles.noticeTitle}>ℹ️ 안내사항</Text>
            {[
              '• 소득세 신고를 위해 필요한 서류입니다',
              '• 본인 명의의 서류만 등록 가능합니다',
              '• 서류는 안전하게 암호화되어 보관됩니다',
              '• 출금 계좌와 통장사본의 계좌가 일치해야 합니다',
            ].map((line) => (
              <Text key={line} style={styles.noticeLine}>
                {line}
              </Text>
            ))}
          </View>
        </ScrollView>
      )}
      <DocumentImageViewer uri={viewing} onClose={() => setViewing(null)} />
      {dialog.confirmDialogHost}
    </SafeAreaView>
  );
}

/** The card's picture: the picked file framed in amber, or the stored image with a spinner while it loads. */
function DocumentPreview({
  uri,
  local,
  title,
  onPress,
}: {
  uri: string;
  local: boolean;
  title: string;
  onPress?: () => void;
}) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole={onPress ? 'button' : 'image'}
      accessibilityLabel={`${title} 미리보기`}
      accessibilityState={{ disabled: !onPress }}
      style={[styles.preview, local && styles.previewLocal]}
    >
      {state === 'failed' ? (
        <View style={styles.previewFailed}>
          <Glyph name="image-broken-variant" size={32} color="#9CA3AF" />
          <Text style={styles.previewFailedText}>미리보기 불가</Text>
        </View>
      ) : (
        <Image
          source={{ uri }}
          resizeMode="cover"
          style={styles.previewImage}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      )}
      {state === 'loading' && !local ? (
        <ActivityIndicator style={styles.previewSpinner} color="#2196F3" />
      ) : null}
    </Pressable>
  );
}

/**
 * The banner and badge styles reuse the colour constants above, so changing one of those also
 * changes the matching icons and messages. The preview's spinner is stretched over all four edges
 * to lie on top of the image while it loads.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F7FA' },
  content: { padding: 16, gap: 16, paddingBottom: 40 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderRadius: 12,
    padding: 16,
  },
  bannerComplete: { backgroundColor: '#ECFDF5', borderColor: GREEN },
  bannerIncomplete: { backgroundColor: '#FEF3C7', borderColor: AMBER },
  bannerText: { flex: 1 },
  bannerLine: { fontSize: 14, fontWeight: '600', lineHeight: 20 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: 16, gap: 14 },
  cardHeader: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  iconTile: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  iconTileDone: { backgroundColor: '#D1FAE5' },
  iconTilePlain: { backgroundColor: '#F3F4F6' },
  cardTitles: { flex: 1, gap: 2 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardTitle: { fontSize: 16, fontWeight: '700', color: '#111827' },
  cardSubtitle: { fontSize: 13, color: '#6B7280' },
  doneBadge: { backgroundColor: GREEN, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  doneBadgeText: { color: '#FFFFFF', fontSize: 11, fontWeight: '700' },
  uploadBox: {
    height: 140,
    borderRadius: 12,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: '#D1D5DB',
    backgroundColor: '#F9FAFB',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  uploadText: { fontSize: 14, color: '#6B7280' },
  preview: { height: 180, borderRadius: 12, overflow: 'hidden', backgroundColor: '#F3F4F6' },
  previewLocal: { borderWidth: 2, borderColor: AMBER },
  previewImage: { width: '100%', height: '100%' },
  previewSpinner: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0 },
  previewFailed: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 6 },
  previewFailedText: { fontSize: 13, color: '#6B7280' },
  localChip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    backgroundColor: '#FEF3C7',
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  localChipText: { fontSize: 12, color: '#92400E', fontWeight: '600' },
  actions: { flexDirection: 'row', gap: 10 },
  actionButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    height: 44,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#BBDEFB',
  },
  actionDisabled: { opacity: 0.45 },
  deleteButton: { borderColor: '#FFCDD2' },
  actionText: { fontSize: 14, fontWeight: '600', color: '#2196F3' },
  notice: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 16, gap: 6 },
  noticeTitle: { fontSize: 15, fontWeight: '700', color: '#111827', marginBottom: 4 },
  noticeLine: { fontSize: 13, color: '#4B5563', lineHeight: 20 },
});
