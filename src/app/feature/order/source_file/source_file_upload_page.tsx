/*
 * Shows the designer's source files with their upload state and offers adding, deleting and
 * chatting. The page creates the model and starts loading, and the list subscribes to the model
 * itself, so it can also be rendered alone. Progress reports change the row objects in place and
 * notify; the list then hands the current values to memoized cards. Cards without a registered
 * result show the progress bar.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useViewModel, ZVBasePage } from '../../../base/zv_base_page';
import { ZvAlert } from '../../../component/zv_alert';
import { ZVAppBar } from '../../../component/zv_app_bar';
import { ZVColors } from '../../../config/zv_colors';
import { OrderImages } from '../order_images';
import type { SourceFile } from './source_file';
import { SourceFileBar, sourceFileStyles as s } from './source_file_bar';
import { SourceFileUploadModel } from './source_file_upload_model';

/** The bar and percentage of a file on its way to the order. */
export function UploadProgress({ progress, text, testID }: { progress: number; text: string; testID?: string }): React.ReactElement {
  // The fraction becomes the bar's width, 0.25 giving "25%", while the text comes ready-made from
  // the caller; both must stem from the same progress.
  return (
    <View style={styles.progressRow}>
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${progress * 100}%` }]} />
      </View>
      <Text style={styles.percent} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The model changes a SourceFile without replacing it, so React.memo sees the same reference
 * before and after. The progress and result have to be passed as separate values, or a card would
 * keep its old bar.
 */
type FileCardProps = {
  file: SourceFile;
  index: number;
  model: SourceFileUploadModel;
  /** The file's own state as drawn: a card is drawn again only when its file moved on. */
  progress: number;
  /**
   * False for a picked file until its registration is accepted; the bar is drawn as long as it is.
   */
  result: boolean;
};

// Every progress report of every upload redraws the list; a card whose file did not change keeps what it drew.
const FileCard = React.memo(function FileCard({ file, index, model, progress, result }: FileCardProps): React.ReactElement {
  const testID = `source_upload.file.${index}`;
  // The callback's result is the dialog's answer and hides the prop of the same name. Deletion
  // happens on 1 alone; any other answer leaves the row in place.
  const ask = (): void =>
    void ZvAlert.show('确定删除该文件吗？', (result) => result === 1 && model.deleteFile(file), { title: '提示', cancelText: '取消', okText: '确定' });
  return (
    <View style={s.card} testID={testID}>
      <View style={s.row}>
        <Image source={OrderImages.fileIcon} style={s.icon} />
        <View style={s.text}>
          <Text style={s.name} numberOfLines={1} testID={`${testID}.name`}>
            {file.name}
          </Text>
          <Text style={s.info}>
            {file.getSize()}
            {'    '}
            {file.timeText}
          </Text>
        </View>
        <Pressable testID={`${testID}.delete`} accessibilityRole="button" accessibilityLabel="删除" onPress={ask} hitSlop={8}>
          <Image source={OrderImages.deleteFile} style={styles.delete} />
        </Pressable>
      </View>
      {result ? null : <UploadProgress progress={progress} text={file.percentText} testID={`${testID}.percent`} />}
    </View>
  );
});

/** The page's cards, one per file, in list order. */
export function SourceFileList({ model, testID = 'source_upload.list' }: { model: SourceFileUploadModel; testID?: string }): React.ReactElement {
  // Subscribing here lets the list follow the model without a surrounding page.
  useViewModel(model);
  // Files listed together can be created within the same millisecond and share a name, so the
  // position completes the key. Deleting a row shifts the positions after it, and those cards are
  // mounted anew.
  return (
    <ScrollView style={styles.flex} contentContainerStyle={s.list} testID={testID}>
      {model.files.map((file, index) => (
        <FileCard key={`${file.time.getTime()}:${file.name}:${index}`} file={file} index={index} model={model} progress={file.progress} result={file.result} />
      ))}
    </ScrollView>
  );
}

/** "设计源文件" of the designer: deliver the order's source files. */
export class SourceFileUploadPage extends ZVBasePage<SourceFileUploadModel> {
  constructor(readonly orderNo: string | undefined) {
    super();
  }

  /**
   * The request isn't awaited: the page appears with no cards, and the listed files follow on the
   * model's notification.
   */
  viewModel(): SourceFileUploadModel {
    const model = new SourceFileUploadModel(this.orderNo);
    void model.getFiles();
    return model;
  }

  /**
   * The main button's label depends on the number of rows, so it changes as soon as a picked file
   * is added, before its upload ends.
   */
  pageBuilder(model: SourceFileUploadModel): React.ReactNode {
    return (
      <View style={s.page} testID="source_upload">
        <ZVAppBar title="设计源文件" />
        <SourceFileList model={model} />
        <SourceFileBar
          label={model.files.length > 0 ? '继续上传' : '上传'}
          testID="source_upload"
          onChat={() => void model.chat()}
          onMain={() => void model.selectFile()}
        />
      </View>
    );
  }
}

/**
 * The percentage has a fixed width and is right-aligned, so the track keeps its length while the
 * text grows from "0.00%" to "100.00%". The track clips the fill to its rounded ends.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  delete: { width: 20, height: 20 },
  progressRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10, gap: 8 },
  track: { flex: 1, height: 4, borderRadius: 2, backgroundColor: ZVColors.lightGrey, overflow: 'hidden' },
  fill: { height: 4, backgroundColor: ZVColors.gold },
  percent: { fontSize: 11, color: ZVColors.labelGrey, width: 56, textAlign: 'right' },
});
