/*
 * Draws the planner's middle rows as a sortable list and turns what the user does there into
 * calls. The rows come from the planner store, and the observer components draw again when the
 * store data they read changes. Removing and reordering go out through the callbacks of the panel,
 * while adding a row goes straight to the store. A tap on a row pushes the point editor. The row's
 * key ties it all together: it is the React key, the drag id and the way back from a drop to an
 * index.
 */
import { DndContext, KeyboardSensor, PointerSensor, closestCenter, useSensor, useSensors, type DragEndEvent } from '@dnd-kit/core';
import { SortableContext, sortableKeyboardCoordinates, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import AddIcon from '@mui/icons-material/Add';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlineOutlined';
import DragIndicatorIcon from '@mui/icons-material/DragIndicator';
import PlaceOutlinedIcon from '@mui/icons-material/PlaceOutlined';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useViewContext } from '@/core/router/view-context';
import { useStore } from '@/core/stores/app-stores';
import type { PlannerPlace } from '@/data/geo/planner-place';
import { closeTopRoute } from '@/ui_kit/dialogs/close-top-route';
import { PaletteCss } from '@/ui_kit/theme/colours';
import { PlannerDialogs } from './planner-dialogs';
import { PlannerStoreBase } from './planner-store';
import type { RoutePointInput } from './route-point-input';

/** The point editor's route. */
const pointEditorPath = '/planner/select';

/** A row of the planner: a white box with a pin and the row's label; a tap opens the point editor for it. */
export const RoutePointInputView = observer(function RoutePointInputView({ row }: { row: RoutePointInput }): ReactNode {
  const context = useViewContext();
  // The extra is worked out inside the tap handler, not while drawing, so it reflects the order of
  // the rows at the moment of the tap.
  const store = useStore(PlannerStoreBase);
  // The editor gets the row's current index and role, found by its key.
  const open = () => void context.router.push(pointEditorPath, store.pointEditorExtra(row));
  return (
    <button
      type="button"
      data-testid="route-point-input"
      data-row-key={row.key}
      onClick={open}
      style={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        background: PaletteCss.white,
        border: `1px solid ${PaletteCss.fieldBorder}`,
        borderRadius: 10,
        padding: '10px 15px',
        cursor: 'pointer',
        font: 'inherit',
        textAlign: 'left',
        boxSizing: 'border-box',
      }}
    >
      <PlaceOutlinedIcon aria-hidden sx={{ fontSize: 22, color: PaletteCss.darkOlive }} />
      <span style={{ width: 10, flex: 'none' }} />
      <span style={{ flex: 1, minWidth: 0, fontSize: 15, color: row.place === undefined ? PaletteCss.grey : PaletteCss.ink, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{row.label}</span>
    </button>
  );
});

/**
 * One draggable middle row. The list item is what moves, but the drag listeners sit on the handle
 * alone, so that a tap on the row still opens the editor and the delete button still works. The
 * handle turns off touch actions, as the browser would otherwise take a touch drag for scrolling.
 */
function SortableRow({ row, onRemove }: { row: RoutePointInput; onRemove: (row: RoutePointInput) => void }): ReactNode {
  const { t } = useTranslation();
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } = useSortable({ id: row.key });
  // Takes over just the vertical part of the movement, in whole pixels (40.6 becomes 41), so a row
  // cannot leave its column sideways. The raised zIndex keeps the dragged row above its
  // neighbours.
  const style: CSSProperties = {
    display: 'flex',
    alignItems: 'center',
    gap: 4,
    padding: '4px 0',
    transform: transform === null ? undefined : `translate3d(0, ${Math.round(transform.y)}px, 0)`,
    transition,
    position: 'relative',
    zIndex: isDragging ? 2 : undefined,
    opacity: isDragging ? 0.85 : 1,
  };
  return (
    <li ref={setNodeRef} style={{ ...style, listStyle: 'none' }} data-testid="mid-point-row">
      <IconButton
        ref={setActivatorNodeRef}
        {...attributes}
        {...listeners}
        aria-label={`${t('sections.planner.move_point')}: ${row.label}`}
        sx={{ touchAction: 'none', cursor: 'grab', color: PaletteCss.darkOlive, padding: '6px' }}
      >
        <DragIndicatorIcon />
      </IconButton>
      <div style={{ flex: 1, minWidth: 0 }}>
        <RoutePointInputView row={row} />
      </div>
      <IconButton aria-label={`${t('actions.delete')}: ${row.label}`} onClick={() => onRemove(row)} sx={{ color: PaletteCss.darkOlive }}>
        <DeleteOutlineIcon />
      </IconButton>
    </li>
  );
}

/**
 * The rows between the first and the last of the planner, which the user can drag into a new
 * order or remove, and the button that adds a middle point. `onReorder` gets indices within
 * these rows, the new one counted before the dragged row is taken out.
 */
export const RoutePointsPanel = observer(function RoutePointsPanel({
  onRemovePlace,
  onRemoveRow,
  onReorder,
}: {
  onRemovePlace: (place: PlannerPlace) => void;
  onRemoveRow: (row: RoutePointInput) => void;
  onReorder: (oldIndex: number, newIndex: number) => void;
}): ReactNode {
  const { t } = useTranslation();
  const context = useViewContext();
  const store = useStore(PlannerStoreBase);
  // A pointer must move 4 pixels before a drag begins, so a slightly unsteady press on the handle
  // does not start one. The keyboard sensor lets the arrow keys step from row to row.
  const sensors = useSensors(useSensor(PointerSensor, { activationConstraint: { distance: 4 } }), useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }));
  // No copy of the order is kept here: a new order stays on screen only once the store's rows have
  // it, so the handler of `onReorder` has to bring it there.
  const rows = store.inputRoutePoints;
  // Leaves out the first and the last row, which cannot be dragged or removed here. Index 0 of
  // `middle` is therefore index 1 of `rows`; with two rows or fewer the list is empty.
  const middle = rows.slice(1, -1);

  // A row without a place can only be named by the row itself; a filled one is removed through its
  // place, so the two cases need separate callbacks.
  const removeRow = (row: RoutePointInput) => {
    if (row.place === undefined) onRemoveRow(row);
    else onRemovePlace(row.place);
  };

  // A middle row needs at least two entries in the store's `routePoints`. With fewer, nothing is
  // added and a dialog explains why; its callback closes the top route.
  const addMidPoint = () => {
    if (store.routePoints.length > 1) store.addInputMidRouteDefault();
    else PlannerDialogs.showInfoDialog(context, t('sections.planner.validate_mid_point'), () => closeTopRoute(context), t('sections.planner.add_mid_point'));
  };

  // Turns a drop into the two indices of `onReorder`. With rows A, B, C, dropping A on C gives (0,
  // 3) and dropping C on A gives (2, 0). A receiver that takes the row out first must lower the
  // new index by one when it is greater than the old: 3 becomes 2, the last place.
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    // Without a target, or on its own place, the row stays where it was and the caller hears
    // nothing.
    if (over === null || active.id === over.id) return;
    const from = middle.findIndex((row) => row.key === active.id);
    const to = middle.findIndex((row) => row.key === over.id);
    // A key that is no longer among the middle rows gives -1, which must not go out as an index.
    if (from < 0 || to < 0) return;
    // The dragged row ends where the row it was dropped on stood; counted before its removal
    // that is one further down when it moves down.
    onReorder(from, to > from ? to + 1 : to);
  };

  // SortableContext needs its keys in the same order as the rows drawn, so both come from
  // `middle`.
  return (
    <div data-testid="route-points-panel" style={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
      <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
        <SortableContext items={middle.map((row) => row.key)} strategy={verticalListSortingStrategy}>
          <ul style={{ margin: 0, padding: 0 }}>
            {middle.map((row) => (
              <SortableRow key={row.key} row={row} onRemove={removeRow} />
            ))}
          </ul>
        </SortableContext>
      </DndContext>
      <Button startIcon={<AddIcon />} onClick={addMidPoint} sx={{ alignSelf: 'flex-start', color: PaletteCss.darkOlive, fontWeight: 600, textTransform: 'none', fontSize: 15, margin: '4px 0' }}>
        {t('sections.planner.add_mid_point')}
      </Button>
    </div>
  );
});
