import type { ComponentType } from 'react';
import type { CellRendererProps } from 'react-native';

/** The cell a virtualised list of `ItemT` wraps each item in; none where the list's own cell is the better one. */
export type ListCellOf = <ItemT>() => ComponentType<CellRendererProps<ItemT>> | undefined;
