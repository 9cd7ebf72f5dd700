/*
 * Shows the customer's delivered files and lets them be downloaded or opened. The page creates the
 * model and starts its loading, and the model's notifications bring the list and later the local
 * paths onto the screen. A card decides from its file's local path whether a press opens the copy
 * or asks the model to make one. The bar below starts the bulk download or the chat.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ZVBasePage } from '../../../base/zv_base_page';
import { ZVAppBar } from '../../../component/zv_app_bar';
import { ZVListEmptyView } from '../../../component/zv_refresh/zv_list_empty_view';
import { ZVColors } from '../../../config/zv_colors';
import { FileUtil } from '../../../util/file_util';
import { IMCenter } from '../../chat/im_center';
import type { ImageFileList } from '../bean/order_detail_bean';
import { OrderImages } from '../order_images';
import { SourceFileBar, sourceFileStyles as s } from './source_file_bar';
import { SourceFileDownloadModel } from './source_file_download_model';

/** The grey line: the size, two spaces when there is one, and the upload time. */
export function downloadInfoLine(file: ImageFileList): string {
  // getSize is a getter on this bean, unlike the method of the same name on the upload page's
  // SourceFile. It may be empty, and then the line starts with the time: "2.00 KB  --" against
  // "--".
  const size = file.getSize;
  return `${size}${size.length > 0 ? '  ' : ''}${file.uploadTime ?? '--'}`;
}

/** The stored object's name: the address's last piece; a single space without an address. */
export function downloadTitle(file: ImageFileList): string {
  // An address without a slash is returned whole, since lastIndexOf gives -1 and the slice then
  // starts at 0.
  return file.path === undefined ? ' ' : file.path.slice(file.path.lastIndexOf('/') + 1);
}

/**
 * Left unmemoized on purpose of function: the model writes localPath into the same file object, so
 * a comparison by reference would miss the change and the label would stay at "点击下载".
 */
function FileCard({ file, index, model }: { file: ImageFileList; index: number; model: SourceFileDownloadModel }): React.ReactElement {
  const testID = `source_download.file.${index}`;
  // An empty local path counts as no copy, so the label and the press handler below take the same
  // branch.
  const kept = file.localPath !== undefined && file.localPath.length > 0;
  return (
    <View style={[s.card, s.row]} testID={testID}>
      <Image source={OrderImages.fileIcon} style={s.icon} />
      <View style={s.text}>
        <Text style={s.name} numberOfLines={1} testID={`${testID}.name`}>
          {downloadTitle(file)}
        </Text>
        <Text style={s.info}>{downloadInfoLine(file)}</Text>
      </View>
      <Pressable
        testID={`${testID}.action`}
        accessibilityRole="button"
        onPress={() => void (kept ? FileUtil.openCopy(file.localPath ?? '') : model.downLoadUrl(file))}
      >
        <Text style={styles.action}>{kept ? '查看' : '点击下载'}</Text>
      </Pressable>
    </View>
  );
}

/** "设计源文件" of the customer: download one or all of the delivered files and open them. */
export class SourceFileDownloadPage extends ZVBasePage<SourceFileDownloadModel> {
  constructor(
    readonly orderNo: string | undefined,
    readonly yxId: string | undefined,
  ) {
    super();
  }

  /**
   * Loading starts without being awaited, so the page is drawn at once with an empty list and
   * redrawn when getFiles notifies.
   */
  viewModel(): SourceFileDownloadModel {
    const model = new SourceFileDownloadModel(this.orderNo);
    void model.getFiles();
    return model;
  }

  /**
   * The empty view stands for any empty list, including the time before the first answer and after
   * a refused request. The position is part of a card's key because two files may have the same
   * address or none.
   */
  pageBuilder(model: SourceFileDownloadModel): React.ReactNode {
    return (
      <View style={s.page} testID="source_download">
        <ZVAppBar title="设计源文件" />
        {model.files.length === 0 ? (
          <View style={styles.flex}>
            <ZVListEmptyView image="asset/image/order/no_order_data.png" text="暂无文件" />
          </View>
        ) : (
          <ScrollView style={styles.flex} contentContainerStyle={s.list}>
            {model.files.map((file, index) => (
              <FileCard key={`${file.path ?? ''}:${index}`} file={file} index={index} model={model} />
            ))}
          </ScrollView>
        )}
        <SourceFileBar label="全部下载" testID="source_download" onChat={() => IMCenter.toChatWithPeople(this.yxId ?? '')} onMain={() => void model.downLoadAll()} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  action: { fontSize: 14, fontWeight: '600', color: ZVColors.gold },
});
