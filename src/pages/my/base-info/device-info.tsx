/*
 * Asks the platform once for the device's details and lists them in three rows. The answer arrives
 * after the first render, so the values start blank, and they stay blank if the request fails,
 * which is only logged.
 */
import { NavBar } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { navigator } from '@/kit/router';
import { platform } from '@/platform';
import { logger } from '@/common/utils/logger';
import '../settings.css';

/**
 * The field names differ from the platform's: device is filled from model, release from osVersion
 * and brand from manufacturer.
 */
interface DeviceValues {
  device: string;
  release: string;
  brand: string;
}

/** "设备信息": the phone's model, system release and brand. */
export function DeviceInfoPage() {
  const [info, setInfo] = useState<DeviceValues | null>(null);
  useEffect(() => {
    // Belongs to this run of the effect; the cleanup below sets it to false, and the pending
    // callback sees that through the closure.
    let open = true;
    platform.device
      .deviceInfo()
      .then((d) => {
        // A late answer after the page closed is dropped.
        if (open) setInfo({ device: d.model, release: d.osVersion, brand: d.manufacturer });
      })
      .catch((e) => logger.warn('device information failed', e));
    return () => {
      open = false;
    };
  }, []);
  return (
    <div className="settings-page" data-page="DeviceInfoPage">
      <NavBar className="settings-bar" onBack={() => navigator.back()}>
        设备信息
      </NavBar>
      <div className="settings-card settings-card--margin">
        <div className="settings-row">
          <span className="settings-row__label settings-row__label--grey">设备型号</span>
          <span className="settings-row__value">{info?.device ?? ''}</span>
        </div>
        <div className="settings-row">
          <span className="settings-row__label settings-row__label--grey">系统版本</span>
          <span className="settings-row__value">{info ? 'Android ' + info.release : ''}</span>
        </div>
        <div className="settings-row">
          <span className="settings-row__label settings-row__label--grey">brand</span>
          <span className="settings-row__value settings-row__value--scroll" dir="rtl">
            <bdi>{info ? 'Android ' + info.brand : ''}</bdi>
          </span>
        </div>
      </div>
    </div>
  );
}

/**
 * Opens the page under a fixed route name, so callers need neither the component nor the name.
 */
export function openDeviceInfoPage(): Promise<unknown> {
  return navigator.to(DeviceInfoPage, { name: '/DeviceInfoPage' });
}
