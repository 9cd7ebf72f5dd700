import { SearchWorksBean } from '../../app/feature/home/search_works_bean';
import { ImageFileListBean, UserWorksInfosBean } from '../../app/feature/mine/works/mine_works_bean';

/** How many works both benchmark lists show. */
export const kWorksBenchCount = 500;

const COLOURS = ['#E8C28F', '#8FB8E8', '#A6D6A0'];

let pictures: string[] | undefined;

/**
 * The three pictures every work shows, drawn once by the browser as PNG files held under blob
 * addresses, so the lists under test and their plain yardsticks load the same files and no
 * server is asked. Not data addresses: their comma would split the grid's "workInfo", which
 * joins a work's addresses with commas.
 */
export function benchPictures(): string[] {
  if (pictures) return pictures;
  if (typeof document === 'undefined') return (pictures = COLOURS.map((_, i) => `bench:${i}`));
  pictures = COLOURS.map((colour, i) => {
    const canvas = document.createElement('canvas');
    canvas.width = 240;
    canvas.height = 180;
    const context = canvas.getContext('2d');
    if (context) {
      context.fillStyle = colour;
      context.fillRect(0, 0, 240, 180);
      context.fillStyle = '#FFFFFF';
      context.fillRect(20 + i * 30, 60, 120, 40);
    }
    const bytes = Uint8Array.from(atob(canvas.toDataURL('image/png').split(',')[1]), (c) => c.charCodeAt(0));
    return URL.createObjectURL(new Blob([bytes], { type: 'image/png' }));
  });
  return pictures;
}

const TITLES = ['山茶花茶饮品牌Logo', '云栖咖啡品牌VI', '稻香米业礼盒包装', '青柠气泡水瓶标', '西湖文创书签套装'];
const CATEGORIES = ['品牌设计/Logo设计', '品牌设计/包装设计', '商品视觉/主图设计'];

/** 500 works with three pictures each, as the portfolio cards read them. */
export function benchWorks(): UserWorksInfosBean[] {
  const paths = benchPictures();
  return Array.from({ length: kWorksBenchCount }, (_, i) =>
    new UserWorksInfosBean({
      workId: i + 1,
      projectTitle: `${TITLES[i % TITLES.length]} ${i + 1}`,
      projectDescription: '从杯套、菜单到门头的整套视觉识别系统',
      category: CATEGORIES[i % CATEGORIES.length],
      followNum: i % 13,
      likeNum: i % 29,
      follow: i % 4 === 0,
      liked: i % 5 === 0,
      imageFileList: paths.map((path) => new ImageFileListBean({ name: path, originalName: path, path })),
    }),
  );
}

/** The same 500 works as the need analysis's grid reads them. */
export function benchPublicWorks(): SearchWorksBean[] {
  const paths = benchPictures();
  return benchWorks().map((work, i) =>
    Object.assign(new SearchWorksBean(), {
      id: work.workId,
      projectTitle: work.projectTitle,
      categoryDesc: work.category,
      nickname: `设计师${(i * 7919) % 997}`,
      avatarUrl: paths[0],
      followNum: work.followNum,
      likeNum: work.likeNum,
      workInfo: paths.join(','),
    }),
  );
}
