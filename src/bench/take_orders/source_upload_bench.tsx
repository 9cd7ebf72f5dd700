import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useViewModel } from '../../app/base/zv_base_page';
import { ZVEntity, ZVError } from '../../app/config/zv_entity';
import { ZVUserApi } from '../../app/config/zv_user_api';
import { ZVColors } from '../../app/config/zv_colors';
import type { SourceFile, SourceFileUploader } from '../../app/feature/order/source_file/source_file';
import { SourceFileUploadModel } from '../../app/feature/order/source_file/source_file_upload_model';
import { SourceFileList, UploadProgress } from '../../app/feature/order/source_file/source_file_upload_page';
import type { ZVFilePick } from '../../app/util/zv_file_picker';
import { installBenchScroll, scrollToEnd, type BenchRun } from '../bench_scroll';
import { PlainListBench } from '../list/plain_list_bench';

/** Files the order holds when the page opens: enough to scroll. */
export const kListedSourceFiles = 16;
/** Files picked and uploaded while the page is timed. */
export const kSourceUploads = 20;
const FILE_BYTES = 2 * 1024 * 1024;
const CHUNK_BYTES = 64 * 1024;
// A report every 40 ms: 32 for each file, about 1.3 s an upload.
const REPORT_MS = 40;
const PICK_APART_MS = 100;

const STORE = 'https://bench.invalid/oss/';

const listedFiles = Array.from({ length: kListedSourceFiles }, (_, i) => ({
  name: `品牌VI源文件${i + 1}.ai`,
  originalName: `品牌VI源文件${i + 1}.ai`,
  path: `${STORE}listed${i}.ai`,
  fileSize: String(1_500_000 + i * 37_000),
  uploadTime: '2026-12-20 10:00',
}));

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** Storage that takes every file in 64 KB steps, one every 40 ms, reporting each. */
export const benchUpload: SourceFileUploader = async (path, { onSendProgress }) => {
  for (let sent = CHUNK_BYTES; sent <= FILE_BYTES; sent += CHUNK_BYTES) {
    await wait(REPORT_MS);
    onSendProgress?.(sent, FILE_BYTES);
  }
  return `${STORE}${path.slice(path.lastIndexOf('/') + 1)}`;
};

/** The upload page's model over a fixed order: its listed files, 20 picks, storage and registration that always succeed. */
function benchModel(): SourceFileUploadModel {
  let picks = 0;
  const model = new SourceFileUploadModel('TD20261220000001', {
    pickDocument: async (): Promise<ZVFilePick> => {
      picks++;
      return { kind: 'picked', file: { uri: `file:///cache/设计稿${picks}.psd`, name: `设计稿${picks}.psd`, size: FILE_BYTES } };
    },
    upload: benchUpload,
    post: async (path) => new ZVEntity(path === ZVUserApi.getFile ? { designImageFileList: listedFiles } : null, new ZVError(0, '成功')),
  });
  void model.getFiles();
  return model;
}

/**
 * The timed run: 20 picks 100 ms apart, each uploading with its reports, while the list is
 * followed to its end; over once every file is registered and the end stays put.
 */
function uploadRun(model: SourceFileUploadModel, testID: string): BenchRun {
  return async (options) => {
    const uploads = Array.from({ length: kSourceUploads }, (_, i) => wait(i * PICK_APART_MS).then(() => model.selectFile()));
    await scrollToEnd(testID, options);
    await Promise.all(uploads);
    while (model.files.some((file) => !file.result)) await wait(REPORT_MS);
    return scrollToEnd(testID, options);
  };
}

const isReady = (model: SourceFileUploadModel) => (): boolean => model.files.length >= kListedSourceFiles;

/** Web-only benchmark screen: the upload page's cards while 20 uploads report their progress. */
export function SourceUploadBench(): React.ReactElement {
  const [model] = useState(benchModel);
  const testID = 'bench.source_upload.list';
  useEffect(() => installBenchScroll(testID, isReady(model), uploadRun(model, testID)), [model]);
  return (
    <View style={styles.screen}>
      <SourceFileList model={model} testID={testID} />
    </View>
  );
}

/** A row as high as the page's card, with the same texts and, while uploading, the page's bar and percentage. */
function PlainFileRow({ file }: { file: SourceFile }): React.ReactElement {
  return (
    <View style={styles.row}>
      <Text style={styles.name} numberOfLines={1}>
        {file.name}
      </Text>
      <Text style={styles.info}>
        {file.getSize()}
        {'    '}
        {file.timeText}
      </Text>
      {file.result ? null : <UploadProgress progress={file.progress} text={file.percentText} />}
    </View>
  );
}

/** The yardstick: the same model and uploads drawn as a plain FlatList, every row again on each report. */
export function PlainSourceUploadBench(): React.ReactElement {
  const [model] = useState(benchModel);
  const testID = 'bench.source_upload_plain.list';
  const [ready] = useState(() => isReady(model));
  const [run] = useState(() => uploadRun(model, testID));
  useViewModel(model);
  return (
    <PlainListBench
      testID={testID}
      data={model.files}
      extraData={model.getSnapshot()}
      keyExtractor={(file) => `${file.time.getTime()}:${file.name}`}
      renderRow={(file) => <PlainFileRow file={file} />}
      ready={ready}
      run={run}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, height: '100%', backgroundColor: '#F6F7FB' },
  row: { minHeight: 68, paddingHorizontal: 24, paddingVertical: 12, backgroundColor: ZVColors.white, borderBottomWidth: 12, borderBottomColor: '#F6F7FB' },
  name: { fontSize: 14, color: ZVColors.black },
  info: { marginTop: 2, fontSize: 10, color: ZVColors.labelGrey },
});
