// The 20 rows the list floor fetches: a list page's first page, as JSON the server sends as a file.
export function listFloorRows(count = 20) {
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    title: `订单 SO2027010200${String(i + 1).padStart(2, '0')}`,
    label: `客户 张${i + 1} · 2027-01-02 10:${String(i).padStart(2, '0')}`,
    value: `¥${(1299 + i * 100).toLocaleString('zh-CN')}.00`,
  }))
}
