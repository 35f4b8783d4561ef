// The client's fixed colours.
export class AppColor {
  static readonly backgroundColor = '#000000';
  static readonly navbarBackgroundColor = '#12121E';
  static readonly navbarUnselectedColor = '#51535D';
}
