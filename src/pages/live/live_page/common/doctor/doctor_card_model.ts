// What the room's doctor card shows; every change is a new record, so the card's notifier always
// hears it.

export class DoctorCardModel {
  constructor(
    readonly liveId = '',
    readonly doctorId = '',
    readonly avatar = '',
    readonly name = '',
    readonly title = '',
    readonly followCount = 0,
    readonly hasFollow = false,
  ) {}

  copyWith(changes: Partial<Omit<DoctorCardModel, 'copyWith'>>): DoctorCardModel {
    return Object.assign(Object.assign(new DoctorCardModel(), this), changes);
  }
}
