/**
 * The parts a virtualised list draws its rows in, so a screen reader meets a list of list items: the
 * element that holds the rows is the list (named), and each row's own element is a list item.
 */
import { forwardRef } from 'react';
import type { Components, ItemProps, ListProps } from 'react-virtuoso';

export function listParts<D, C = unknown>(label: string): Pick<Components<D, C>, 'List' | 'Item'> {
  const List = forwardRef<HTMLDivElement, ListProps & { context?: C }>(function List(
    { context: _context, ...props },
    ref,
  ) {
    return <div {...props} ref={ref} role="list" aria-label={label} />;
  });
  function Item({ context: _context, item: _item, ...props }: ItemProps<D> & { context?: C }) {
    return <div {...props} role="listitem" />;
  }
  return { List, Item };
}
