import { DatePicker } from 'antd-mobile';
import { twoDigits } from '@/common/models/invest/income-list';
import './invest-date-picker.css';

export const PICKER_MIN = new Date(2023, 0, 1);
export const PICKER_MAX = new Date(2053, 11, 31);

export interface InvestDatePickerProps {
  visible: boolean;
  value: Date;
  precision: 'year' | 'month';
  onConfirm: (date: Date) => void;
  onClose: () => void;
}

/** The year-and-month or year wheel of the investor pages: 2023 to 2053, one red "确定". */
export function InvestDatePicker({ visible, value, precision, onConfirm, onClose }: InvestDatePickerProps) {
  return (
    <DatePicker
      className="invest-date-picker"
      visible={visible}
      value={value}
      precision={precision}
      min={PICKER_MIN}
      max={PICKER_MAX}
      confirmText="确定"
      cancelText=""
      renderLabel={(type, data) => (type === 'month' ? twoDigits(data) : String(data))}
      onConfirm={(d) => {
        // The year wheel keeps the month and day of the date it opened at.
        if (precision === 'year') onConfirm(new Date(d.getFullYear(), value.getMonth(), value.getDate()));
        else onConfirm(d);
      }}
      onClose={onClose}
    />
  );
}
