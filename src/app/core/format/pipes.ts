import { Pipe, PipeTransform } from '@angular/core';
import { ExpresionGrupo, formatDate, groupBy, groupItems, grupoMenu, mesAnyo, toDate } from './filtros';

@Pipe({ name: 'formatDate' })
export class FormatDatePipe implements PipeTransform {
  transform(value: unknown): string {
    return formatDate(value);
  }
}

@Pipe({ name: 'mesAnyo' })
export class MesAnyoPipe implements PipeTransform {
  transform(value: unknown): string {
    return mesAnyo(value);
  }
}

@Pipe({ name: 'toDate' })
export class ToDatePipe implements PipeTransform {
  transform(value: unknown): Date | null {
    return toDate(value);
  }
}

/**
 * Pure, so it runs again only for a new list: a screen that changes a list in place should
 * call `groupBy` itself when it does.
 */
@Pipe({ name: 'groupBy' })
export class GroupByPipe implements PipeTransform {
  transform<T extends object>(
    list: readonly T[] | null | undefined,
    grouping: ExpresionGrupo | readonly ExpresionGrupo[],
  ) {
    return groupBy(list, grouping);
  }
}

@Pipe({ name: 'grupoMenu' })
export class GrupoMenuPipe implements PipeTransform {
  transform<T extends { grupo?: unknown }>(
    tiles: readonly T[] | null | undefined,
    registro: { grupo?: unknown } | null | undefined,
  ) {
    return grupoMenu(tiles, registro);
  }
}

@Pipe({ name: 'groupItems' })
export class GroupItemsPipe implements PipeTransform {
  transform<T extends object>(list: readonly T[] | null | undefined, field: string): Record<string, T[]> {
    return groupItems(list, field);
  }
}

/** Every filter, for a screen's `imports`. */
export const FORMAT_PIPES = [
  FormatDatePipe,
  MesAnyoPipe,
  ToDatePipe,
  GroupByPipe,
  GrupoMenuPipe,
  GroupItemsPipe,
] as const;
