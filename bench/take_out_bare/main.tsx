// The take-out benchmark's reference: the same menu as one plain antd-mobile list with a group
// header per category, every dish drawn, and a column of category names whose highlight follows
// the scroll. The menu and its pictures come from the demo API in the page, as the app's do.
import { memo, useLayoutEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { List } from 'antd-mobile';
import { startDemoApi } from '../../mock/browser';

interface Dish {
  productId: number;
  name: string;
  salePrice: number;
  imgUrl: string;
  mainMaterials: string | null;
  ingredients: string;
}
interface Category {
  id: number;
  name: string;
  productListWaimai: Dish[];
}

/** Every dish under its category's header; drawn once, not again when the highlight moves. */
const Dishes = memo(function Dishes({ categories }: { categories: Category[] }) {
  return categories.map((c) => (
    <List key={c.id} header={c.name}>
      {c.productListWaimai.map((d) => (
        <List.Item
          key={d.productId}
          prefix={<img src={d.imgUrl} width={101} height={90} loading="lazy" alt="" />}
          description={`主要配料:${d.mainMaterials ? `${d.mainMaterials}，` : ''}${d.ingredients}`}
          extra={`￥${(d.salePrice / 100).toFixed(2)}`}
        >
          {d.name}
        </List.Item>
      ))}
    </List>
  ));
});

function Menu({ categories }: { categories: Category[] }) {
  const list = useRef<HTMLDivElement>(null);
  const starts = useRef<number[]>([]);
  const [selected, setSelected] = useState(0);
  useLayoutEffect(() => {
    const groups = list.current!.querySelectorAll<HTMLElement>('.adm-list');
    starts.current = Array.from(groups, (g) => g.offsetTop);
  }, []);
  const onScroll = () => {
    const top = list.current!.scrollTop;
    let k = 0;
    while (k + 1 < starts.current.length && starts.current[k + 1] <= top) k++;
    setSelected(k);
  };
  return (
    <div style={{ display: 'flex', height: '100%' }}>
      <div style={{ width: 90, overflowY: 'auto', background: '#f5f5f5' }}>
        {categories.map((c, i) => (
          <div
            key={c.id}
            data-testid="take-out-category"
            data-selected={i === selected}
            style={{ padding: '16px 8px', background: i === selected ? '#fff' : undefined }}
            onClick={() => {
              list.current!.scrollTop = starts.current[i];
            }}
          >
            {c.name}
          </div>
        ))}
      </div>
      <div
        ref={list}
        data-testid="take-out-dishes"
        style={{ flex: 1, overflowY: 'auto', position: 'relative' }}
        onScroll={onScroll}
      >
        <Dishes categories={categories} />
      </div>
    </div>
  );
}

await startDemoApi();
const answer = await fetch('/customer/v2/canteen/waimai/list_category_with_product?canteenId=2');
const { data } = JSON.parse(await answer.text()) as { data: Category[] };
createRoot(document.getElementById('root')!).render(<Menu categories={data} />);
