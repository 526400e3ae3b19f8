import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderInNavigator } from '@test/renderInNavigator';
import { AnalyticService } from '@/services/AnalyticService';
import { FakeAnalytics } from '@test/fakes/FakeAnalytics';

import { buttonRows } from './categoryButtons';
import { CategoryButtons } from './CategoryButtons';

function setUp(language = 'en') {
  const events = new FakeAnalytics();
  const render = () =>
    renderInNavigator(<CategoryButtons analytics={new AnalyticService(events)} />, { language });
  return { events, render };
}

describe('CategoryButtons', () => {
  it.each([
    ['category-Maps', 'Maps', 'start_maps_list', 'Maps'],
    ['category-Mods', 'Addons', 'start_mods_list', 'Mods'],
    ['category-Skins', 'Skins', 'start_skins_list', 'Skins'],
    ['category-Seeds', 'Seeds', 'start_seed_list', 'Seeds'],
  ])('%s, labelled %p, reports %p and opens %p', async (testId, label, event, route) => {
    const { events, render } = setUp();
    const { currentRoute } = await render();
    expect(screen.getByTestId(testId)).toHaveTextContent(label);

    await fireEvent.press(screen.getByTestId(testId));

    expect(currentRoute()?.name).toBe(route);
    await waitFor(() => expect(events.names).toEqual([event]));
  });

  it('sets Maps and Addons in the first row and Skins and Seeds in the second, in Russian too', async () => {
    await setUp('ru').render();
    const labelsOf = (row: number) =>
      within(screen.getByTestId(`category-row-${row}`))
        .getAllByRole('button')
        .map((button) => button.props.testID);
    expect(labelsOf(0)).toEqual(['category-Maps', 'category-Mods']);
    expect(labelsOf(1)).toEqual(['category-Skins', 'category-Seeds']);
    expect(screen.getByTestId('category-Maps')).toHaveTextContent('Карты');
    expect(screen.getByTestId('category-Mods')).toHaveTextContent('Аддоны');
    expect(screen.getByTestId('category-Skins')).toHaveTextContent('Скины');
    expect(screen.getByTestId('category-Seeds')).toHaveTextContent('Сиды');
    expect(StyleSheet.flatten(screen.getByTestId('category-Maps').props.style)).toMatchObject({
      width: '48%',
      minHeight: 60,
      borderRadius: 20,
    });
  });

  it('stretches a lone last button across its row, the others keeping half of it', async () => {
    const events = new FakeAnalytics();
    const { currentRoute } = await renderInNavigator(
      <CategoryButtons
        analytics={new AnalyticService(events)}
        rows={buttonRows(['maps', 'mods', 'skins'])}
      />,
    );
    const widthOf = (testId: string) =>
      StyleSheet.flatten(screen.getByTestId(testId).props.style).width;
    expect(within(screen.getByTestId('category-row-1')).getAllByRole('button')).toHaveLength(1);
    expect(widthOf('category-Skins')).toBe('100%');
    expect(widthOf('category-Maps')).toBe('48%');
    expect(widthOf('category-Mods')).toBe('48%');
    expect(screen.queryByTestId('category-Seeds')).toBeNull();

    await fireEvent.press(screen.getByTestId('category-Skins'));
    expect(currentRoute()?.name).toBe('Skins');
  });
});
