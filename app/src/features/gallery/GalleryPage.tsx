import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { ThemeConfig } from '@/ui/theme';
import { galleryKinds, type GalleryKind } from './galleryModel';
import { GalleryIndex, KindIcon } from './GalleryIndex';
import { GalleryFrame } from './GalleryFrame';

const SELECTED = '#F1C254';

/** The media gallery: Photo, Video and Audio tabs over the collections of the selected kind. */
export function GalleryPage({ permission }: { permission?: string | null }) {
  const [selected, setSelected] = useState<GalleryKind>('video_gallery');
  // Every tap, even on the selected tab, builds the index again and so fetches it again.
  const [generation, setGeneration] = useState(0);
  const current = galleryKinds.find((k) => k.kind === selected)!;

  return (
    <GalleryFrame title="gallery" size={20}>
      <Box role="tablist" aria-label="Gallery kinds" sx={{ display: 'flex', width: '100%' }}>
        {galleryKinds.map((k) => {
          const isSelected = k.kind === selected;
          return (
            <ButtonBase
              key={k.kind}
              role="tab"
              aria-selected={isSelected}
              onClick={() => {
                setSelected(k.kind);
                setGeneration((g) => g + 1);
              }}
              sx={{
                flex: 1,
                height: 48,
                gap: '6px',
                bgcolor: isSelected ? SELECTED : ThemeConfig.lightPrimary,
                color: ThemeConfig.titleColor,
                fontSize: 16,
                fontWeight: 700,
                borderBottom: `1px solid rgba(82, 32, 6, ${isSelected ? 0 : 0.15})`,
                transition: 'background-color 150ms',
              }}
            >
              {isSelected && <KindIcon kind={k.kind} size={19} color={ThemeConfig.titleColor} />}
              {k.tab}
            </ButtonBase>
          );
        })}
      </Box>
      <Box
        role="tabpanel"
        aria-label={current.tab}
        sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}
      >
        <GalleryIndex
          key={current.kind}
          kind={current.kind}
          listKey={current.listKey}
          permission={permission}
          generation={generation}
        />
      </Box>
    </GalleryFrame>
  );
}
