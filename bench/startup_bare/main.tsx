// The start-up benchmark's reference: a page that draws one antd-mobile list and nothing else.
import { createRoot } from 'react-dom/client';
import { List } from 'antd-mobile';

const DISHES = ['番茄炒蛋', '宫保鸡丁', '清炒时蔬', '红烧肉', '米饭', '紫菜蛋花汤'];

createRoot(document.getElementById('root')!).render(
  <List header="今日菜品">
    {Array.from({ length: 12 }, (_, i) => (
      <List.Item key={i} description={`第 ${i + 1} 道`}>
        {DISHES[i % DISHES.length]}
      </List.Item>
    ))}
  </List>,
);
