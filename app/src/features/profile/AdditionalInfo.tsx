import { useState } from 'react';
import InputBase from '@mui/material/InputBase';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { alpha } from '@mui/material/styles';
import HelpIcon from '@mui/icons-material/Help';
import InfoIcon from '@mui/icons-material/Info';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import { useOrientationLock } from '@/ui/useOrientationLock';
import { EditableRows, useProfileUser } from './ProfileParts';
import { InfoRow, RowValue, fieldSx } from './InfoRow';
import { HOW_DO_YOU_KNOW, additionalEditBody, copyRecord } from './profileFields';
import { useSaveProfile } from './useSaveProfile';
import { useProfileTexts } from './texts';

function DropIcon(props: { className?: string }) {
  return (
    <ArrowDropDownIcon
      {...props}
      sx={{ color: (t) => `${t.palette.brand.title} !important`, fontSize: 30 }}
    />
  );
}

/** How the devotee came to know the society, and a free text that helps identify them. */
export function AdditionalInfo() {
  useOrientationLock('portrait');
  const saveProfile = useSaveProfile();
  const { user, ready } = useProfileUser();
  const [editing, setEditing] = useState(false);
  const [values, setValues] = useState({ howdouknow: '', additionalinfo: '' });
  // The drop-down shows no answer until one is chosen; until then the stored answer is what is sent.
  const [chosen, setChosen] = useState('');
  const t = useProfileTexts();
  // One of the drop-down's own answers is shown in the language; anything else as the service sent it.
  const answer = HOW_DO_YOU_KNOW.find((a) => a.value === user.howdouknow);

  const startEditing = () => {
    setValues((v) => copyRecord(v, user, ['howdouknow', 'additionalinfo'] as const));
    setChosen('');
    setEditing(true);
  };

  const save = () =>
    void saveProfile(
      additionalEditBody(user.devoteeid, values.howdouknow, values.additionalinfo),
      user.devoteeid,
    );

  return (
    <EditableRows
      title={t('additionalInfoTitle')}
      ready={ready}
      editing={editing}
      onEdit={startEditing}
      onCancel={() => setEditing(false)}
      onSave={save}
    >
      <InfoRow icon={<HelpIcon />} label={t('howDoYouKnow')} labelId="additional-how">
        {!editing ? (
          <RowValue value={answer ? t(answer.label) : user.howdouknow} />
        ) : (
          <Select
            variant="standard"
            disableUnderline
            fullWidth
            displayEmpty
            value={chosen}
            onChange={(e) => {
              setChosen(e.target.value);
              setValues((v) => ({ ...v, howdouknow: e.target.value }));
            }}
            IconComponent={DropIcon}
            labelId="additional-how"
            sx={{
              mt: '4px',
              fontSize: 16,
              color: 'common.black',
              bgcolor: (t) => alpha(t.palette.common.white, 0.7),
              borderRadius: '4px',
              pl: '8px',
              minHeight: 36,
            }}
            MenuProps={{
              slotProps: { paper: { sx: { '& .MuiMenuItem-root': { color: 'common.black' } } } },
            }}
          >
            {HOW_DO_YOU_KNOW.map((a) => (
              <MenuItem key={a.value} value={a.value} sx={{ whiteSpace: 'normal' }}>
                {t(a.label)}
              </MenuItem>
            ))}
          </Select>
        )}
      </InfoRow>
      <InfoRow icon={<InfoIcon />} label={t('identifyHint')} labelId="additional-info">
        {!editing ? (
          <RowValue value={user.additionalinfo} />
        ) : (
          <InputBase
            value={values.additionalinfo}
            onChange={(e) => setValues((v) => ({ ...v, additionalinfo: e.target.value }))}
            inputProps={{ 'aria-labelledby': 'additional-info' }}
            sx={fieldSx}
          />
        )}
      </InfoRow>
    </EditableRows>
  );
}
