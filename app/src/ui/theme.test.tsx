import { screen } from '@testing-library/react';
import Box from '@mui/material/Box';
import { renderScreen } from '@/test/render';
import { ThemeConfig, darkTheme, lightTheme } from './theme';

describe('palette roles', () => {
  it('are the named colours, the same in both themes', () => {
    expect(lightTheme().palette.brand).toEqual(darkTheme().palette.brand);
    expect(lightTheme().palette.event).toEqual(darkTheme().palette.event);
    expect(lightTheme().palette.brand).toMatchObject({
      gold: ThemeConfig.lightPrimary,
      cream: ThemeConfig.textBgColor,
      bronze: ThemeConfig.appBarColor,
      title: ThemeConfig.titleColor,
    });
  });

  it('are read by name in sx', async () => {
    renderScreen(<Box data-testid="card" sx={{ bgcolor: 'brand.cream', color: 'brand.title' }} />);
    expect(await screen.findByTestId('card')).toHaveStyle({
      backgroundColor: 'rgb(249, 231, 187)',
      color: 'rgb(82, 32, 6)',
    });
  });
});
