import { useRef, useState } from 'react';
import InputBase from '@mui/material/InputBase';
import PersonIcon from '@mui/icons-material/Person';
import EmailIcon from '@mui/icons-material/Email';
import PhoneIcon from '@mui/icons-material/Phone';
import PlaceIcon from '@mui/icons-material/Place';
import DateRangeIcon from '@mui/icons-material/DateRange';
import { useNavigator } from '@/ui/navigator';
import { useOrientationLock } from '@/ui/useOrientationLock';
import { EditableRows, useProfileUser } from './ProfileParts';
import { InfoRow, RowValue, fieldSx } from './InfoRow';
import {
  PERSONAL_ROWS,
  copyRecord,
  dobText,
  emptyPersonalFields,
  personalEditBody,
  type PersonalFields,
  type PersonalKey,
} from './profileFields';
import { useSaveProfile } from './useSaveProfile';
import { pickDate } from './DobPicker';
import { currentLocale } from '@/lib/i18n';
import { useProfileTexts } from './texts';

const ICONS = {
  person: <PersonIcon />,
  email: <EmailIcon />,
  phone: <PhoneIcon />,
  place: <PlaceIcon />,
  date: <DateRangeIcon />,
} as const;

const KEYS = PERSONAL_ROWS.map((r) => r.key);
const INPUT_TYPES: Partial<
  Record<PersonalKey, { type?: string; inputMode?: 'email' | 'tel' | 'numeric'; autoComplete?: string }>
> = {
  email: { type: 'email', inputMode: 'email', autoComplete: 'email' },
  mobile: { type: 'tel', inputMode: 'tel', autoComplete: 'tel' },
  pincode: { inputMode: 'numeric', autoComplete: 'postal-code' },
  fname: { autoComplete: 'given-name' },
  lname: { autoComplete: 'family-name' },
};

/** The devotee's personal data: shown, and edited and sent as "Login/profileedit". */
export function PersonalInfo() {
  useOrientationLock('portrait');
  const nav = useNavigator();
  const saveProfile = useSaveProfile();
  const { user, ready } = useProfileUser();
  const [editing, setEditing] = useState(false);
  const [fields, setFields] = useState<PersonalFields>(emptyPersonalFields);
  const chosenDob = useRef<Date | null>(null);
  const t = useProfileTexts();

  const startEditing = () => {
    setFields((f) => copyRecord(f, user, KEYS));
    setEditing(true);
  };

  const chooseDob = async () => {
    const picked = await pickDate(nav, chosenDob.current ?? new Date());
    if (!picked) return;
    chosenDob.current = picked;
    setFields((f) => ({ ...f, dob: dobText(picked, currentLocale()) }));
  };

  const save = () => void saveProfile(personalEditBody(user.devoteeid, fields), user.devoteeid);

  return (
    <EditableRows
      title={t('personalInfoTitle')}
      ready={ready}
      editing={editing}
      onEdit={startEditing}
      onCancel={() => setEditing(false)}
      onSave={save}
    >
      {PERSONAL_ROWS.map((row) => {
        const id = `personal-${row.key}`;
        return (
          <InfoRow key={row.key} icon={row.icon ? ICONS[row.icon] : null} label={t(row.label)} labelId={id}>
            {!editing ? (
              <RowValue value={user[row.key]} />
            ) : row.key === 'dob' ? (
              <InputBase
                value={fields.dob}
                readOnly
                onClick={() => void chooseDob()}
                onKeyDown={(e) => {
                  if (e.key === 'Enter' || e.key === ' ') void chooseDob();
                }}
                inputProps={{ 'aria-labelledby': id, 'aria-haspopup': 'dialog' }}
                sx={{ ...fieldSx, cursor: 'pointer', '& input': { cursor: 'pointer' } }}
              />
            ) : (
              <InputBase
                value={fields[row.key]}
                onChange={(e) => setFields((f) => ({ ...f, [row.key]: e.target.value }))}
                inputProps={{ 'aria-labelledby': id, ...INPUT_TYPES[row.key] }}
                sx={fieldSx}
              />
            )}
          </InfoRow>
        );
      })}
    </EditableRows>
  );
}
