import { useState } from 'react';
import Box from '@mui/material/Box';
import { TabBar } from '@/ui/TabBar';
import { galleryKinds, type GalleryKind } from './galleryApi';
import { GalleryIndex, KindIcon } from './GalleryIndex';
import { GalleryFrame } from './GalleryFrame';
import { useGalleryTexts } from './texts';

/** The media gallery: Photo, Video and Audio tabs over the collections of the selected kind. */
export function GalleryPage({ permission }: { permission?: string | null }) {
  const t = useGalleryTexts();
  const [selected, setSelected] = useState<GalleryKind>('video_gallery');
  // Every tap, even on the selected tab, builds the index again and so fetches it again.
  const [generation, setGeneration] = useState(0);
  const current = galleryKinds.find((k) => k.kind === selected)!;

  return (
    <GalleryFrame title={t('galleryTitle')} size={20}>
      <TabBar
        look="strip"
        label={t('kindsLabel')}
        tabs={galleryKinds.map((k) => ({
          key: k.kind,
          label: t(k.tab),
          selectedIcon: <KindIcon kind={k.kind} size={19} color="brand.title" />,
        }))}
        selected={selected}
        onSelect={(k) => {
          setSelected(k);
          setGeneration((g) => g + 1);
        }}
      />
      <Box
        role="tabpanel"
        aria-label={t(current.tab)}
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
