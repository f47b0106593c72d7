import { screen } from '@testing-library/react';
import { renderScreen } from '@/test/render';
import { MenuRow } from './DashboardMenu';
import { useDashboardEntries } from './useDashboardEntries';

function Menu() {
  const rows = useDashboardEntries({ permission: '5', openLogout: () => {}, openQuiz: async () => {} });
  return (
    <>
      {rows.map((items, i) => (
        <MenuRow key={i} items={items} />
      ))}
    </>
  );
}

describe('the dashboard menu', () => {
  it("draws the app's own pictures as WebP at their shown size", () => {
    const { container } = renderScreen(<Menu />);
    expect(screen.getAllByRole('button')).toHaveLength(12);
    const pictures = [...container.querySelectorAll('img')];
    expect(pictures).toHaveLength(9);
    for (const picture of pictures) {
      expect(picture.getAttribute('src')).toMatch(/^assets\/.+\.webp$/);
      expect([picture.getAttribute('width'), picture.getAttribute('height')]).toEqual(['30', '30']);
    }
  });
});
