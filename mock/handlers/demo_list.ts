import { http } from 'msw';
import { API, paged, pageQuery } from '../envelope';

const NAMES = [
  '红烧肉',
  '番茄炒蛋',
  '宫保鸡丁',
  '鱼香肉丝',
  '麻婆豆腐',
  '清炒时蔬',
  '土豆牛腩',
  '糖醋里脊',
  '青椒肉丝',
  '香菇滑鸡',
  '干煸四季豆',
  '可乐鸡翅',
  '蒜蓉西兰花',
  '回锅肉',
  '水煮鱼',
  '孜然羊肉',
  '冬瓜排骨汤',
  '酸辣土豆丝',
  '葱油拌面',
  '扬州炒饭',
  '蛋黄南瓜',
  '黑椒牛柳',
  '凉拌黄瓜',
  '玉米排骨',
  '紫菜蛋花汤',
];

/** 25 dishes: two full pages of ten and a last page of five. */
const DISHES = NAMES.map((productName, i) => ({
  id: i + 1,
  productId: 1000 + i,
  productName,
  productPicture: null,
  salePrice: 800 + ((i * 137) % 1700),
  memberPrice: null,
  inventory: 20 + i,
}));

/** The paged list of the development page; pages count from 0, as the app asks for them. */
export const demoListHandlers = [
  http.get(`${API}/demo/dishes`, ({ request }) => {
    return paged(DISHES, pageQuery(new URL(request.url)));
  }),
];
