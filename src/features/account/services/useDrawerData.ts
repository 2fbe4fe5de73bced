import { useEffect, useState } from "react";
import { AuthStorage, type JsonMap } from "../../../core/services/authStorage";
import { useMountedRef } from "../../../core/useMountedRef";
import {
  emptyStudyTexts,
  isVerifiedValue,
  parseDeviceLimit,
  type StudyTexts,
  studyTextsOf,
} from "../widgets/accountDrawerModel";

/** What the account drawer shows, read from the device's stores. */
export interface DrawerData {
  fullName: string;
  phone: string;
  photoUrl: string;
  devices: JsonMap[];
  deviceLimit: number;
  devicesLoading: boolean;
  course: number;
  study: StudyTexts;
  activeLabel: string;
  studyChangeRequest: JsonMap | null;
  verified: boolean;
}

/**
 * The drawer's data: read once when it opens and again on `reload`, and kept in step with the photo,
 * the linked devices and the active study label while it is open. `update` merges a change in.
 */
export function useDrawerData() {
  const mounted = useMountedRef();
  const [data, setData] = useState<DrawerData>(() => ({
    fullName: "",
    phone: "",
    photoUrl: "",
    devices: [],
    deviceLimit: 1,
    devicesLoading: !AuthStorage.linkedDevicesLoaded.value,
    course: 0,
    study: emptyStudyTexts,
    activeLabel: AuthStorage.activeStudyLabel.value,
    studyChangeRequest: null,
    verified: false,
  }));
  const update = (change: Partial<DrawerData>) => setData((was) => ({ ...was, ...change }));

  async function reload(): Promise<void> {
    const session = await AuthStorage.getSession();
    if (!mounted.current) return;
    update({ fullName: session.full_name, phone: session.phone, photoUrl: session.profile_photo_url });
    const course = await AuthStorage.getSavedCourse();
    if (!mounted.current) return;
    update({ course });
    const profile = await AuthStorage.getStudyProfile(session.phone);
    if (profile && mounted.current) {
      update({
        study: studyTextsOf(profile),
        deviceLimit: parseDeviceLimit(profile.device_limit),
        verified: isVerifiedValue(profile.is_verified),
      });
    }
    const activeLabel = await AuthStorage.getActiveStudyLabel();
    const devices = await AuthStorage.getLinkedDevices();
    const studyChangeRequest = await AuthStorage.getStudyChangeRequest();
    if (!mounted.current) return;
    update({
      activeLabel,
      devices: [...devices],
      studyChangeRequest,
      devicesLoading: !AuthStorage.linkedDevicesLoaded.value,
    });
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: one load and one set of listeners per opening
  useEffect(() => {
    const stops = [
      AuthStorage.profilePhotoUrl.subscribe((photoUrl) => update({ photoUrl })),
      AuthStorage.linkedDevices.subscribe((devices) =>
        update({ devices: [...devices], devicesLoading: !AuthStorage.linkedDevicesLoaded.value }),
      ),
      AuthStorage.activeStudyLabel.subscribe((activeLabel) => update({ activeLabel })),
    ];
    void reload();
    return () => {
      for (const stop of stops) stop();
    };
  }, []);

  return { data, update, setData, reload, mounted };
}
