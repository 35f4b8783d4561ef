// The client's fixed colours.
export class AppColor {
  static readonly backgroundColor = '#000000';
  static readonly navbarBackgroundColor = '#12121E';
  // 5.6:1 on the bar, so the labels of the other sections can be read (the darker #51535D gave 2.4:1).
  static readonly navbarUnselectedColor = '#8A8D99';
}
