import { fireEvent, type screen } from '@testing-library/react-native';

type Node = ReturnType<typeof screen.getByTestId>;

/** What the toolkit reports of a scroll view: how tall it is and how far it is scrolled down. */
export function scrollViewAt(view: Node, { height, offset }: { height: number; offset: number }): void {
  fireEvent(view, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height } } });
  fireEvent.scroll(view, { nativeEvent: { contentOffset: { x: 0, y: offset } } });
}

/** What the toolkit reports of a piece laid out in its parent. */
export function layOut(node: Node, { y, height }: { y: number; height: number }): void {
  fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y, width: 320, height } } });
}
