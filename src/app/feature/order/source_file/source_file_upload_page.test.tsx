/*
 * Renders the upload list with a real model and hand-driven uploads to check that progress lands
 * on the right card. The stubs keep the report callbacks and the promise resolvers, so the test
 * decides when each upload moves or finishes. One listed file comes first, then two uploads run
 * side by side, and the second finishes while the first is still under way.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ZVHud } from '../../../component/zv_hud/zv_hud';
import { ZVEntity, ZVError } from '../../../config/zv_entity';
import { ZVUserApi } from '../../../config/zv_user_api';
import { SourceFileUploadModel } from './source_file_upload_model';
import { SourceFileList } from './source_file_upload_page';

jest.mock('../../../util/zv_file_picker', () => ({ ZVFilePicker: {} }));

const listed = { name: '终稿.pdf', path: 'http://store/a.pdf', fileSize: '2048', uploadTime: '2024-05-01 10:00' };

test('a report moves its own card\'s bar and no other; a registered file loses its bar; a listed file has none', async () => {
  jest.spyOn(ZVHud, 'toast').mockImplementation(() => undefined);
  // Filled in the order the uploads start, like the resolvers below: index 0 belongs to the first
  // picked file, index 1 to the second.
  const reports: ((sent: number, total: number) => void)[] = [];
  const stored: ((url: string) => void)[] = [];
  let picks = 0;
  const model = new SourceFileUploadModel('TD18', {
    pickDocument: async () => ({ kind: 'picked', file: { uri: `file:///cache/${++picks}.psd`, name: `稿${picks}.psd`, size: 1000 } }),
    upload: (_path, { onSendProgress }) => {
      if (onSendProgress) reports.push(onSendProgress);
      return new Promise((resolve) => stored.push(resolve));
    },
    post: async (path) => new ZVEntity(path === ZVUserApi.getFile ? { designImageFileList: [listed] } : null, new ZVError(0, '成功')),
  });
  render(<SourceFileList model={model} />);
  await act(() => model.getFiles());
  const uploads: Promise<void>[] = [];
  // The uploads stay pending until their resolvers are called, so the two promises are kept rather
  // than awaited; awaiting them here would hang the test.
  await act(async () => {
    uploads.push(model.selectFile(), model.selectFile());
    await Promise.resolve();
  });
  // The listed file holds card 0, so the picked ones are cards 1 and 2. A card without a bar
  // yields undefined.
  const percents = () => [1, 2].map((i) => screen.queryByTestId(`source_upload.file.${i}.percent`)?.props.children as string | undefined);
  expect(percents()).toEqual(['0.00%', '0.00%']);
  await act(async () => reports[1](500, 1000));
  expect(percents()).toEqual(['0.00%', '50.00%']);
  await act(async () => reports[0](250, 1000));
  expect(percents()).toEqual(['25.00%', '50.00%']);
  // Awaiting the upload covers storage but not the registration started after it; the extra
  // event-loop turn lets that finish, and only then does the bar go.
  await act(async () => {
    stored[1]('http://store/2.psd');
    await uploads[1];
    await new Promise((resolve) => setImmediate(resolve));
  });
  expect(percents()).toEqual(['25.00%', undefined]);
  expect(screen.getByTestId('source_upload.file.0.name').props.children).toBe('终稿.pdf');
  expect(screen.queryByTestId('source_upload.file.0.percent')).toBeNull();
});
